// The app-wide event bus: pages and services talk through named events.
export type EventHandler = (...args: any[]) => void

export interface EventBus {
  $on(name: string, handler: EventHandler): void
  /** Without a handler, removes every handler of the event; without a name, every handler. */
  $off(name?: string, handler?: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
  $once(name: string, handler: EventHandler): void
}

export function createEventBus(): EventBus {
  // A set per event: handlers run in the order they were added, and one added twice to the same
  // event runs once.
  const handlers = new Map<string, Set<EventHandler>>()
  // Maps an original handler to the wrapper registered in its place; held weakly, so an entry does
  // not keep a discarded handler alive.
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()
  const bus: EventBus = {
    $on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
    },
    $off(name, handler) {
      if (name === undefined) return handlers.clear()
      if (!handler) return void handlers.delete(name)
      const set = handlers.get(name)
      set?.delete(handler)
      // The handler may have come through `$on` or `$once`, so both it and its wrapper are
      // removed.
      const wrapper = onceWrappers.get(handler)
      if (wrapper) set?.delete(wrapper)
    },
    $emit(name, ...args) {
      // Loops over a copy because handlers may change the set while it runs: one added during an
      // emit waits for the next, and one removed midway still gets this call.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          // Catches per handler, so a throw reaches neither the emitter nor the remaining
          // handlers; a rejected promise from an async handler is not caught here.
          handler(...args)
        } catch (error) {
          console.error(`[platform/event-bus] ${name}`, error)
        }
      }
    },
    $once(name, handler) {
      const wrapper: EventHandler = (...args) => {
        // Removed before the call, so an emit of the same event from inside the handler does not
        // run it again, and a throw still leaves it removed.
        bus.$off(name, wrapper)
        handler(...args)
      }
      onceWrappers.set(handler, wrapper)
      bus.$on(name, wrapper)
    },
  }
  return bus
}

export const eventBus = createEventBus()
