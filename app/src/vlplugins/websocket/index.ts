// Starts a push channel for the stored token; the logout event ends it.
import { eventBus } from '@/platform'
import { WEBSOCKET_CONFIG } from '@/config/websocket'
import { store } from '@/store'
import { PUSH_CLOSE_EVENT } from '@/store/modules/user-actions'
import { Storage } from '@/utils/storage'
import { createMessageHandler } from './message-handler'
import type { SocketFactory } from './socket'
import type { ManagerTimings } from './websocket-manager'
import { WebSocketPushProvider } from './websocket-push'

export { PushProvider } from './push-provider'
export { WebSocketManager } from './websocket-manager'
export { WebSocketPushProvider } from './websocket-push'
export { eventDispatcher, EventDispatcher } from './event-dispatcher'
export { messageStore, MessageStore } from './message-store'
export { notificationManager, NotificationManager } from './notification-manager'

const TAG = '[websocket]'

export interface ChannelOptions {
  address?: string
  openSocket?: SocketFactory
  timings?: ManagerTimings
}

/** The connection address: the token travels as one percent-encoded path segment. */
export function channelAddress(base: string, token: string): string {
  return `${base}/${encodeURIComponent(token)}`
}

// The channel started last. A connection error ends a channel for good (a phone that lost its
// network gets one at once), so the app starts a new one when the network comes back.
let latest: WebSocketPushProvider | null = null

/** Starts a new channel when an address and a token exist; returns it for whoever needs to watch it. */
export function initWebSocket(options: ChannelOptions = {}): WebSocketPushProvider | null {
  const base = options.address ?? WEBSOCKET_CONFIG.DATA_API
  if (!base) return null
  const token = Storage.getSync<string>('token')
  if (token === null || token === undefined || token === '') return null

  const provider = new WebSocketPushProvider(
    channelAddress(base, String(token)),
    options.openSocket,
    options.timings,
  )
  eventBus.$on(PUSH_CLOSE_EVENT, () => {
    provider.close()
    eventBus.$off(PUSH_CLOSE_EVENT)
  })
  // The handler is registered before the first attempt, not on its open, so a channel whose
  // first open comes through a reconnect still hears its frames.
  provider.onMessage(createMessageHandler({ store }))
  provider.init(() => console.log(TAG, 'connected'))
  latest = provider
  return provider
}

/** Starts a new channel unless the last one is still alive; nothing without a token. */
export function resumeWebSocket(options: ChannelOptions = {}): WebSocketPushProvider | null {
  if (latest && !latest.ws.isEndConnect) return latest
  return initWebSocket(options)
}
