import type { Insertable, Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { EmailCodesTable } from '../db/tables/accounts'

/** The latest code of an address and purpose; only that one counts. */
export function latestCode(db: Kysely<DB>, email: string, purpose: string) {
  return db
    .selectFrom('email_codes')
    .selectAll()
    .where('email', '=', email)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .executeTakeFirst()
}

/** Stores a code in place of the address's earlier ones for the purpose; returns its id. */
export async function replaceCodes(db: Kysely<DB>, code: Insertable<EmailCodesTable>): Promise<number> {
  await db
    .deleteFrom('email_codes')
    .where('email', '=', code.email)
    .where('purpose', '=', code.purpose)
    .execute()
  const row = await db.insertInto('email_codes').values(code).returning('id').executeTakeFirstOrThrow()
  return row.id
}

export async function deleteCode(db: Kysely<DB>, id: number): Promise<void> {
  await db.deleteFrom('email_codes').where('id', '=', id).execute()
}

export async function setCodeAttempts(db: Kysely<DB>, id: number, attempts: number): Promise<void> {
  await db.updateTable('email_codes').set({ attempts }).where('id', '=', id).execute()
}

/** Marks the code used; false when it was used already (by a request that got there first). */
export async function useCode(db: Kysely<DB>, id: number, at: number): Promise<boolean> {
  const used = await db
    .updateTable('email_codes')
    .set({ used_at: at })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return Number(used.numUpdatedRows) === 1
}
