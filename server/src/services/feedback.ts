import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { FeedbackTable } from '../db/tables/accounts'
import type { Selectable } from 'kysely'
import { formatDateTime } from './time'
import { sanitizeRichText } from './sanitize'

type FeedbackRow = Selectable<FeedbackTable>

function present(r: FeedbackRow) {
  return {
    id: r.id,
    createTime: formatDateTime(r.created_at),
    content: r.content,
    imageUrls: r.image_urls,
    status: r.replied_at === null ? '0' : '1',
    replyContent: r.reply_content,
    replyTime: r.replied_at === null ? '' : formatDateTime(r.replied_at),
  }
}

export async function addFeedback(db: Kysely<DB>, userId: number, content: string, imageUrls: string[]) {
  const row = await db
    .insertInto('feedback')
    .values({
      user_id: userId,
      content,
      image_urls: imageUrls.join(','),
      created_at: Date.now(),
      replied_at: null,
      reply_read_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function unreadFeedbackCount(db: Kysely<DB>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('replied_at', 'is not', null)
    .where('reply_read_at', 'is', null)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

// The list shows each reply in full, so listing a page counts as reading the replies on it.
// Returns whether any reply became read, so the caller can push the new count.
async function markRepliesRead(db: Kysely<DB>, userId: number, ids: number[]): Promise<boolean> {
  if (ids.length === 0) return false
  const res = await db
    .updateTable('feedback')
    .set({ reply_read_at: Date.now() })
    .where('user_id', '=', userId)
    .where('id', 'in', ids)
    .where('replied_at', 'is not', null)
    .where('reply_read_at', 'is', null)
    .executeTakeFirst()
  return Number(res.numUpdatedRows) > 0
}

export async function listFeedback(db: Kysely<DB>, userId: number, limit: number, offset: number) {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('feedback')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    db
      .selectFrom('feedback')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ])
  const changed = await markRepliesRead(
    db,
    userId,
    rows.map((r) => r.id),
  )
  return { rows: rows.map(present), total: Number(total.n), changed }
}

export async function viewFeedback(db: Kysely<DB>, userId: number, id: number) {
  const row = await db
    .selectFrom('feedback')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!row) return null
  const changed = await markRepliesRead(db, userId, [id])
  return { record: present(row), changed }
}

/** Stores the maker's reply, sanitised; returns the author's id, or null for no such entry. */
export async function replyFeedback(db: Kysely<DB>, id: number, replyHtml: string): Promise<number | null> {
  const row = await db.selectFrom('feedback').select('user_id').where('id', '=', id).executeTakeFirst()
  if (!row) return null
  await db
    .updateTable('feedback')
    .set({ reply_content: sanitizeRichText(replyHtml), replied_at: Date.now(), reply_read_at: null })
    .where('id', '=', id)
    .execute()
  return row.user_id
}
