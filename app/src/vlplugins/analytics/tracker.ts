// Usage events, buffered in memory and sent in batches. Recording only appends; the network is
// touched at most once per interval or per full batch.
import { getSystemInfoSync } from '@/platform'
import type { CallOptions } from '@/utils/request'

export interface AnalyticsOptions {
  /** The upload call's `api`: a catalogue name, an endpoint record or a bare path; "" sends nothing. */
  endpoint: CallOptions['api']
  batchSize: number
  batchInterval: number
  autoPage: boolean
  autoClick: boolean
}

export const DEFAULT_OPTIONS: AnalyticsOptions = {
  endpoint: '',
  batchSize: 10,
  batchInterval: 5000,
  autoPage: true,
  autoClick: true,
}

export type EventData = Record<string, unknown>

export interface TrackedEvent {
  event: string
  timestamp: number
  meta: { platform: string; version: string; route: string } & EventData
}

export interface Tracker {
  track(event: string, data?: EventData): void
  /** Sends whatever is buffered now. */
  flush(): void
}

/** What the tracker needs of the request client. */
export interface BatchSender {
  _request(options: CallOptions): Promise<unknown>
}

export function createTracker(options: AnalyticsOptions, client: BatchSender): Tracker {
  let buffer: TrackedEvent[] = []
  let timer: ReturnType<typeof setTimeout> | undefined

  const flush = (): void => {
    if (buffer.length === 0) return
    const batch = buffer
    buffer = []
    client._request({ api: options.endpoint, data: batch }).catch((failure: unknown) => {
      // Usage data is best effort: no retry, the batch is not kept.
      console.debug('[analytics] batch dropped', failure)
    })
  }

  const track = (event: string, data: EventData = {}): void => {
    const system = getSystemInfoSync()
    buffer.push({
      event,
      timestamp: Date.now(),
      meta: {
        platform: system.platform,
        version: system.appVersion,
        route: typeof data.route === 'string' ? data.route : '',
        ...data,
      },
    })
    if (buffer.length >= options.batchSize) {
      clearTimeout(timer)
      timer = undefined
      flush()
      return
    }
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        flush()
      }, options.batchInterval)
    }
  }

  return { track, flush }
}
