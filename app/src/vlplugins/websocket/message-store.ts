// The received push messages, kept on the device. Only the newest are kept: the list is never
// read back in bulk, and an unbounded list would grow for the life of the install.
import { WEBSOCKET_CONFIG } from '@/config/websocket'
import { Storage } from '@/utils/storage'
import type { PushMessage } from './event-dispatcher'

export const MAX_STORED_MESSAGES = 200

export class MessageStore {
  constructor(
    private readonly key = WEBSOCKET_CONFIG.MESSAGE_STORAGE_KEY,
    private readonly limit = MAX_STORED_MESSAGES,
  ) {}

  saveMessage(message: PushMessage): void {
    const list = [...this.getMessages(), message]
    Storage.setSync(this.key, list.slice(-this.limit))
  }

  getMessages(): PushMessage[] {
    const list = Storage.getSync<PushMessage[]>(this.key)
    return Array.isArray(list) ? list : []
  }

  clearMessages(): void {
    Storage.remove(this.key).catch((error: unknown) => console.warn('[websocket/store]', error))
  }
}

export const messageStore = new MessageStore()
