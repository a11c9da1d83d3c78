// One page request of a list: no confirmation, no loading indicator, no success tip. A page may
// be asked for ahead of the list that shows it, or be at hand already; the list then takes that
// reply instead of asking again, once, as long as it comes for it soon.
import type { ResponseEnvelope } from '@/utils/request'
import { remoteCall } from '@/services/server-call'

const EARLY_REPLY_LIFE_MS = 10_000

interface EarlyReply {
  reply: Promise<ResponseEnvelope>
  askedAt: number
}

const earlyReplies = new Map<string, EarlyReply>()

function requestKey(api: string, data: Record<string, unknown>): string {
  const fields = Object.keys(data)
    .sort()
    .map((name) => [name, data[name]])
  return `${api} ${JSON.stringify(fields)}`
}

/**
 * Hands over a reply already at hand (the server writes the first screen's into the page) for a
 * list that is about to ask for exactly this request, as if it had been asked for ahead.
 */
export function offerReply(api: string, data: Record<string, unknown>, reply: ResponseEnvelope): void {
  earlyReplies.set(requestKey(api, data), { reply: Promise.resolve(reply), askedAt: Date.now() })
}

// A reply asked for, or at hand, before the network went away is not handed out after it: the
// lists ask afresh once it is back.
if (typeof window !== 'undefined') window.addEventListener('offline', () => earlyReplies.clear())

/**
 * Sends a page request now for a list that is about to ask for exactly this page; yields the
 * reply, for a caller that wants to act on it early as well.
 */
export function prefetchPage(api: string, data: Record<string, unknown>): Promise<ResponseEnvelope> {
  const key = requestKey(api, data)
  const asked = earlyReplies.get(key)
  if (asked) return asked.reply
  const reply = remoteCall({ api, data })
  // Its failure is the list's to handle, once it takes the reply.
  reply.catch(() => undefined)
  earlyReplies.set(key, { reply, askedAt: Date.now() })
  return reply
}

/** The reply of a request sent ahead for exactly this page, once, while it is recent. */
export function takePrefetched(
  api: string,
  data: Record<string, unknown>,
): Promise<ResponseEnvelope> | undefined {
  const key = requestKey(api, data)
  const early = earlyReplies.get(key)
  earlyReplies.delete(key)
  return early && Date.now() - early.askedAt < EARLY_REPLY_LIFE_MS ? early.reply : undefined
}

/**
 * The rows of a request sent ahead, as `takePrefetched` hands it over: none when the reply
 * failed or carried none, as a list read with `remoteRows` has.
 */
export function takePrefetchedRows<T = Record<string, unknown>>(
  api: string,
  data: Record<string, unknown>,
): Promise<T[]> | undefined {
  return takePrefetched(api, data)?.then(
    (reply) => (Array.isArray(reply.rows) ? (reply.rows as T[]) : []),
    () => [],
  )
}

export function fetchPage(api: string, data: Record<string, unknown>): Promise<ResponseEnvelope> {
  return takePrefetched(api, data) ?? remoteCall({ api, data })
}
