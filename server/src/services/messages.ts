import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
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
  const userIds =
    to === 'all'
      ? (await db.selectFrom('users').select('id').execute()).map((r) => r.id)
      : (
          await db
            .selectFrom('users')
            .select('id')
            .where('id', 'in', to.length ? to : [-1])
            .execute()
        ).map((r) => r.id)
  if (userIds.length === 0) return []
  const now = Date.now()
  const content = sanitizeRichText(input.content)
  const excerpt = input.excerpt?.trim() || excerptOf(content)
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < userIds.length; i += 500) {
      await trx
        .insertInto('messages')
        .values(
          userIds.slice(i, i + 500).map((user_id) => ({
            user_id,
            title: input.title,
            excerpt,
            content,
            created_at: now,
            read_at: null,
          })),
        )
        .execute()
    }
  })
  return userIds
}

export async function unreadMessageCount(db: Kysely<DB>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

export async function listMessages(db: Kysely<DB>, userId: number, limit: number, offset: number) {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('messages')
      .select(['id', 'title', 'excerpt', 'created_at', 'read_at'])
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    db
      .selectFrom('messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ])
  return {
    total: Number(total.n),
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
  const row = await db
    .selectFrom('messages')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!row) return null
  const [newer, older] = await Promise.all([
    db
      .selectFrom('messages')
      .select('id')
      .where('user_id', '=', userId)
      .where('id', '>', id)
      .orderBy('id', 'asc')
      .executeTakeFirst(),
    db
      .selectFrom('messages')
      .select('id')
      .where('user_id', '=', userId)
      .where('id', '<', id)
      .orderBy('id', 'desc')
      .executeTakeFirst(),
  ])
  return {
    id: row.id,
    title: row.title,
    excerpt: row.excerpt,
    content: row.content,
    messageTime: formatDateTime(row.created_at),
    readStatus: row.read_at === null ? 0 : 1,
    prevMessageId: newer?.id ?? null,
    nextMessageId: older?.id ?? null,
  }
}

/** Marks the message read; false when the user has no such message. */
export async function markMessageRead(db: Kysely<DB>, userId: number, id: number): Promise<boolean> {
  const found = await db
    .selectFrom('messages')
    .select('read_at')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!found) return false
  if (found.read_at === null) {
    await db.updateTable('messages').set({ read_at: Date.now() }).where('id', '=', id).execute()
  }
  return true
}
