import type { Insertable, Kysely, Selectable } from 'kysely'
import type { DB } from '../db/schema'
import type { FeedbackTable } from '../db/tables/accounts'

export type FeedbackRow = Selectable<FeedbackTable>

export async function insertFeedback(db: Kysely<DB>, row: Insertable<FeedbackTable>): Promise<number> {
  const { id } = await db.insertInto('feedback').values(row).returning('id').executeTakeFirstOrThrow()
  return id
}

/** How many replies to the user's feedback are still unread. */
export async function countUnreadReplies(db: Kysely<DB>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('replied_at', 'is not', null)
    .where('reply_read_at', 'is', null)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/** Marks the replies among these entries read; whether any of them was unread. */
export async function setRepliesRead(db: Kysely<DB>, userId: number, ids: number[]): Promise<boolean> {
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

/** One page of the user's feedback, newest first, and how many entries there are in all. */
export async function feedbackPage(db: Kysely<DB>, userId: number, limit: number, offset: number) {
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
  return { rows, total: Number(total.n) }
}

/** One entry; only the author's own when a user is given. */
export function findFeedback(db: Kysely<DB>, id: number, userId?: number) {
  let q = db.selectFrom('feedback').selectAll().where('id', '=', id)
  if (userId !== undefined) q = q.where('user_id', '=', userId)
  return q.executeTakeFirst()
}

export async function setFeedbackReply(db: Kysely<DB>, id: number, replyContent: string): Promise<void> {
  await db
    .updateTable('feedback')
    .set({ reply_content: replyContent, replied_at: Date.now(), reply_read_at: null })
    .where('id', '=', id)
    .execute()
}

/** Entries for the maker to answer, newest first; only unanswered ones unless `all`. */
export function latestFeedback(db: Kysely<DB>, limit: number, unansweredOnly: boolean) {
  let q = db
    .selectFrom('feedback')
    .innerJoin('users', 'users.id', 'feedback.user_id')
    .select(['feedback.id', 'feedback.content', 'feedback.created_at', 'feedback.replied_at', 'users.email'])
    .orderBy('feedback.id', 'desc')
    .limit(limit)
  if (unansweredOnly) q = q.where('feedback.replied_at', 'is', null)
  return q.execute()
}
