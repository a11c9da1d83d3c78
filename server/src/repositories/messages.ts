/*
 * Stores and reads users' messages: batched inserts, the unread count, pages, single lookups with
 * their neighbours, and the read mark. Age is judged by id throughout, so a higher id counts as
 * newer. The reads all filter by user id, so another user's message looks the same as a missing
 * one. A message is unread while its read_at is null, which setMessageRead ends.
 */
import type { Insertable, Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { MessagesTable } from '../db/tables/accounts'

/**
 * Every row binds a parameter per column and databases cap the parameters of one statement, so
 * wider rows may need a smaller batch.
 */
const INSERT_BATCH = 500

/** Stores the messages in one transaction, a few hundred rows per statement. */
export async function insertMessages(db: Kysely<DB>, rows: Insertable<MessagesTable>[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // 1200 rows go in as 0–499, 500–999 and 1000–1199. An empty list skips the loop, so no insert
    // without values is built, and a failing batch rolls back the earlier ones.
    for (let i = 0; i < rows.length; i += INSERT_BATCH) {
      await trx
        .insertInto('messages')
        .values(rows.slice(i, i + INSERT_BATCH))
        .execute()
    }
  })
}

export async function countUnreadMessages(db: Kysely<DB>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow()
  // The type argument of countAll is not checked at run time, and a driver may return a count as a
  // string or bigint.
  return Number(row.n)
}

/** One page of the user's messages, newest first, and how many there are in all. */
export async function messagePage(db: Kysely<DB>, userId: number, limit: number, offset: number) {
  // The total ignores limit and offset, so a page past the end has no rows but still the full
  // total. The two queries share no transaction, so a message arriving between them may show in
  // only one.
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
  return { rows, total: Number(total.n) }
}

export function findMessage(db: Kysely<DB>, userId: number, id: number) {
  return db
    .selectFrom('messages')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
}

/** The ids of the user's messages just newer and just older than this one. */
export async function messageNeighbours(db: Kysely<DB>, userId: number, id: number) {
  // The opposite sort orders pick the nearest id on each side: with ids 3, 7, 9 and 12, message 7
  // gets newer 9 and older 3. Sorting the first query downwards would give 12. A side without
  // messages gives null.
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
  return { newer: newer?.id ?? null, older: older?.id ?? null }
}

export async function setMessageRead(db: Kysely<DB>, id: number, at: number): Promise<void> {
  await db.updateTable('messages').set({ read_at: at }).where('id', '=', id).execute()
}
