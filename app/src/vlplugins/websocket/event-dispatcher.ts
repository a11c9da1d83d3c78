// Per-type handling of push messages; the app registers none yet, features hook in here.
export interface PushMessage {
  type?: unknown
  data?: unknown
  message?: unknown
  [field: string]: unknown
}

export type PushMessageListener = (message: PushMessage) => void

export class EventDispatcher {
  readonly handlers = new Map<string, PushMessageListener[]>()

  on(type: string, handler: PushMessageListener): void {
    // Builds a new list instead of appending, so an emit already under way finishes with the
    // handlers it began with.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler])
  }

  off(type: string, handler: PushMessageListener): void {
    // Drops every registration of this function, even if it was added twice.
    const remaining = (this.handlers.get(type) ?? []).filter((h) => h !== handler)
    if (remaining.length > 0) this.handlers.set(type, remaining)
    else this.handlers.delete(type)
  }

  emit(message: PushMessage): void {
    // Handlers run in order of registration; one that throws stops the rest.
    for (const handler of this.handlers.get(String(message.type)) ?? []) handler(message)
  }
}

export const eventDispatcher = new EventDispatcher()
