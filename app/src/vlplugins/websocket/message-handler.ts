// What the app does with each push frame: unread counts into the store, a local notification
// while in the background, the message kept on the device and handed to the dispatcher.
import type { Store } from 'vuex'
import { WEBSOCKET_CONFIG } from '@/config/websocket'
import type { RootState } from '@/store'
import { eventDispatcher, type EventDispatcher, type PushMessage } from './event-dispatcher'
import { messageStore, type MessageStore } from './message-store'
import { notificationManager, type NotificationManager } from './notification-manager'

const TAG = '[websocket/message]'
const NOTIFICATION_TITLE = '新消息'

const COUNT_MUTATIONS: Record<string, string> = {
  MESSAGE_UNREAD_COUNT: 'user/SET_MESSAGECOUNT',
  FEEDBACK_UNREAD_COUNT: 'user/SET_FEEKBACKCOUNT',
}

export interface MessageHandlerParts {
  store: Store<RootState>
  dispatcher?: EventDispatcher
  messages?: MessageStore
  notifications?: NotificationManager
  notificationsOn?: boolean
}

/** A frame as a message record, or null for text that is not JSON or not an object. */
export function parseFrame(text: string): PushMessage | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  return parsed as PushMessage
}

function countOf(data: unknown): number {
  const count = Number(data)
  return data !== '' && Number.isFinite(count) ? count : 0
}

export function createMessageHandler({
  store,
  dispatcher = eventDispatcher,
  messages = messageStore,
  notifications = notificationManager,
  notificationsOn = WEBSOCKET_CONFIG.OPENNotificationManager,
}: MessageHandlerParts): (frameText: string) => void {
  return (frameText) => {
    const message = parseFrame(frameText)
    if (!message) return
    try {
      const mutation = COUNT_MUTATIONS[String(message.type)]
      if (mutation) store.commit(mutation, countOf(message.data))
      const text = typeof message.message === 'string' ? message.message : ''
      if (store.getters['app/isWindowBackground'] && notificationsOn && text) {
        notifications.showNotification(NOTIFICATION_TITLE, text)
      }
      messages.saveMessage(message)
      dispatcher.emit(message)
    } catch (error) {
      console.error(TAG, 'frame dropped', error)
    }
  }
}
