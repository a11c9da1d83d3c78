import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import {
  countUnreadMessages,
  findMessage,
  insertMessages,
  messageNeighbours,
  messagePage,
  setMessageRead,
} from '../repositories/messages'
import { existingUserIds } from '../repositories/users'
import { formatDateTime } from './time'
import { sanitizeRichText } from './sanitize'

export interface MessageInput {
  title: string
  /** Rich text; sanitised before it is stored. */
  content: string
  /** A plain summary; made from the content when left out. */
  excerpt?: string
}

const EXCERPT_LENGTH = 120

export function excerptOf(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH - 1)}…` : text
}

/** Writes the message for each user (or every user) and returns whom it reached. */
export async function sendMessage(
  db: Kysely<DB>,
  to: number[] | 'all',
  input: MessageInput,
): Promise<number[]> {
  const userIds = await existingUserIds(db, to)
  if (userIds.length === 0) return []
  const now = Date.now()
  const content = sanitizeRichText(input.content)
  const excerpt = input.excerpt?.trim() || excerptOf(content)
  await insertMessages(
    db,
    userIds.map((user_id) => ({
      user_id,
      title: input.title,
      excerpt,
      content,
      created_at: now,
      read_at: null,
    })),
  )
  return userIds
}

export const unreadMessageCount = countUnreadMessages

export async function listMessages(db: Kysely<DB>, userId: number, limit: number, offset: number) {
  const { rows, total } = await messagePage(db, userId, limit, offset)
  return {
    total,
    rows: rows.map((r) => ({
      id: r.id,
      title: r.title,
      excerpt: r.excerpt,
      messageTime: formatDateTime(r.created_at),
      readStatus: r.read_at === null ? 0 : 1,
    })),
  }
}

// The list shows the newest first, so "previous" is the newer neighbour and "next" the older one.
export async function viewMessage(db: Kysely<DB>, userId: number, id: number) {
  const row = await findMessage(db, userId, id)
  if (!row) return null
  const { newer, older } = await messageNeighbours(db, userId, id)
  return {
    id: row.id,
    title: row.title,
    excerpt: row.excerpt,
    content: row.content,
    messageTime: formatDateTime(row.created_at),
    readStatus: row.read_at === null ? 0 : 1,
    prevMessageId: newer,
    nextMessageId: older,
  }
}

/** Marks the message read; false when the user has no such message. */
export async function markMessageRead(db: Kysely<DB>, userId: number, id: number): Promise<boolean> {
  const found = await findMessage(db, userId, id)
  if (!found) return false
  if (found.read_at === null) await setMessageRead(db, id, Date.now())
  return true
}
