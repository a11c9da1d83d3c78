// One page request of a list: no confirmation, no loading indicator, no success tip. A page may
// be asked for ahead of the list that shows it, or be at hand already (the server writes the
// first screen's rows into the page); the list then takes that reply instead of asking again,
// once, as long as it comes for it soon.
import type { ResponseEnvelope } from '@/utils/request'
import { remoteCall } from '@/services/server-call'

const EARLY_REPLY_LIFE_MS = 10_000

interface EarlyReply {
  reply: Promise<ResponseEnvelope>
  askedAt: number
}

const earlyReplies = new Map<string, EarlyReply>()

interface RowsAtHand {
  api: string
  /** The request's fields other than its page. */
  params: Record<string, unknown>
  rows: unknown[]
  /** Whether the rows are the whole list, so that a page longer than them is answered too. */
  complete: boolean
  offeredAt: number
  /** The requests these rows answered: each is answered once, then goes to the server. */
  answered: Set<string>
}

const rowsAtHand: RowsAtHand[] = []

function requestKey(api: string, data: Record<string, unknown>): string {
  const fields = Object.keys(data)
    .sort()
    .map((name) => [name, data[name]])
  return `${api} ${JSON.stringify(fields)}`
}

/**
 * Rows known without asking, from the first row of a list on: they answer a request of this
 * list for its first page when they hold the whole page (or the whole list).
 */
export function offerRows(
  api: string,
  params: Record<string, unknown>,
  rows: unknown[],
  complete: boolean,
): void {
  rowsAtHand.push({ api, params, rows, complete, offeredAt: Date.now(), answered: new Set() })
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const names = Object.keys(a)
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name])
}

function replyAtHand(api: string, data: Record<string, unknown>, key: string): ResponseEnvelope | undefined {
  const { pageNum, pageSize, ...params } = data
  const paged = pageSize !== undefined
  const size = Number(pageSize)
  const hand = rowsAtHand.find(
    (h) =>
      h.api === api &&
      !h.answered.has(key) &&
      Date.now() - h.offeredAt < EARLY_REPLY_LIFE_MS &&
      sameFields(params, h.params) &&
      (paged
        ? pageNum === 1 && Number.isInteger(size) && size > 0 && (h.complete || size <= h.rows.length)
        : pageNum === undefined && h.complete),
  )
  if (!hand) return undefined
  hand.answered.add(key)
  return { code: 200, msg: '', data: null, rows: paged ? hand.rows.slice(0, size) : [...hand.rows] }
}

/**
 * Sends a page request now for a list that is about to ask for exactly this page; yields the
 * reply, for a caller that wants to act on it early as well.
 */
export function prefetchPage(api: string, data: Record<string, unknown>): Promise<ResponseEnvelope> {
  const key = requestKey(api, data)
  const asked = earlyReplies.get(key)
  if (asked) return asked.reply
  const atHand = replyAtHand(api, data, key)
  const reply = atHand ? Promise.resolve(atHand) : remoteCall({ api, data })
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
  if (early && Date.now() - early.askedAt < EARLY_REPLY_LIFE_MS) return early.reply
  const atHand = replyAtHand(api, data, key)
  return atHand && Promise.resolve(atHand)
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
