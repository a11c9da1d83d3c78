// Message list rows: the send time in the list's own format, and the unread dot.
import { Dates } from '@/locale'
import type { ResponseEnvelope } from '@/utils/request'

export interface MessageRow {
  id: string | number
  title?: string
  excerpt?: string
  messageTime?: string
  readStatus?: number
  [field: string]: unknown
}

export interface MessageRecord extends MessageRow {
  content?: string
  prevMessageId?: string | number | null
  nextMessageId?: string | number | null
}

export const MESSAGE_READ_EVENT = 'MessageRead'

function listTime(time: unknown): string {
  // Null, undefined, objects and '' give an empty cell, while the number 0 passes and is formatted
  // as a time.
  if ((typeof time !== 'string' && typeof time !== 'number') || time === '') return ''
  const formatted = Dates.format(time)
  // A time the date library cannot read stays as the server sent it.
  return formatted === 'Invalid Date' ? String(time) : formatted
}

/**
 * Takes the whole reply or a bare array; any other shape, such as a reply without rows, gives an
 * empty list.
 */
export function messageRows(reply: ResponseEnvelope | unknown[]): MessageRow[] {
  const rows = Array.isArray(reply) ? reply : reply?.rows
  if (!Array.isArray(rows)) return []
  // Null and primitive entries are dropped before the spread, and each row is copied so the reply
  // keeps its raw times.
  return rows
    .filter((row): row is MessageRow => row !== null && typeof row === 'object')
    .map((row) => ({ ...row, messageTime: listTime(row.messageTime) }))
}

export function isUnread(row: MessageRow, readIds: ReadonlySet<string>): boolean {
  // A missing readStatus becomes NaN and shows no dot, whereas null becomes 0 and does.
  return Number(row.readStatus) === 0 && !readIds.has(String(row.id))
}

/**
 * The number 0 counts as an id, which a truthiness test would drop.
 */
const present = (id: unknown) => id !== undefined && id !== null && id !== ''

export function neighbours(record: MessageRecord): { prev: boolean; next: boolean } {
  return { prev: present(record.prevMessageId), next: present(record.nextMessageId) }
}
