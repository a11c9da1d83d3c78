import type { Insertable, Kysely, Selectable, Updateable } from 'kysely'
import type { DB } from '../db/schema'
import type { MessagesTable, UsersTable } from '../db/tables/accounts'

export type UserRow = Selectable<UsersTable>
export type SocialColumn = 'google_sub' | 'apple_sub'
type UserChanges = Omit<Updateable<UsersTable>, 'id' | 'created_at' | 'updated_at'>

/** Stores a new account together with its first message; returns the account's id. */
export function insertUser(
  db: Kysely<DB>,
  user: Insertable<UsersTable>,
  message: Omit<Insertable<MessagesTable>, 'user_id'>,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow()
    await trx
      .insertInto('messages')
      .values({ ...message, user_id: id })
      .execute()
    return id
  })
}

export function findUserByEmail(db: Kysely<DB>, email: string) {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst()
}

export function findUser(db: Kysely<DB>, id: number) {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
}

/** The id of the account linked to a sign-in provider's subject. */
export async function findUserIdBySocial(
  db: Kysely<DB>,
  column: SocialColumn,
  subject: string,
): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where(column, '=', subject).executeTakeFirst()
  return row?.id
}

/** The ids of these users that exist, or of every user. */
export async function existingUserIds(db: Kysely<DB>, ids: number[] | 'all'): Promise<number[]> {
  let q = db.selectFrom('users').select('id')
  if (ids !== 'all') q = q.where('id', 'in', ids.length ? ids : [-1])
  return (await q.execute()).map((r) => r.id)
}

/** Changes the given fields of the account and stamps the change. */
export async function updateUser(db: Kysely<DB>, id: number, changes: UserChanges): Promise<void> {
  await db
    .updateTable('users')
    .set({ ...changes, updated_at: Date.now() })
    .where('id', '=', id)
    .execute()
}

/** Deletes the account; its sessions, messages, feedback, favourites and usage go with it. */
export async function deleteUser(db: Kysely<DB>, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute()
}

/** Whether any account exists. */
export async function hasUsers(db: Kysely<DB>): Promise<boolean> {
  return (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined
}
