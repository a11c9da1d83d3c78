// `v-track:eventName="data"`: records the event on every tap of the element.
import type { Directive } from 'vue'
import type { EventData, Tracker } from './tracker'

/**
 * The state of one marked element. The listener reads event and data from here at the moment of
 * the tap, so an update only changes these fields.
 */
interface Marked {
  handler: () => void
  event: string
  data: EventData
}

export function createTrackDirective(tracker: Tracker): Directive<HTMLElement, EventData | undefined> {
  const marked = new WeakMap<HTMLElement, Marked>()
  return {
    mounted(el, binding) {
      const entry: Marked = {
        event: binding.arg || 'click',
        data: binding.value ?? {},
        handler: () => tracker.track(entry.event, entry.data),
      }
      marked.set(el, entry)
      el.addEventListener('click', entry.handler)
    },
    updated(el, binding) {
      const entry = marked.get(el)
      if (!entry) return
      entry.event = binding.arg || 'click'
      entry.data = binding.value ?? {}
    },
    unmounted(el) {
      const entry = marked.get(el)
      // Removal needs the same function reference that was added, which is why the entry keeps it.
      if (entry) el.removeEventListener('click', entry.handler)
      marked.delete(el)
    },
  }
}
