import { sql, type Kysely } from 'kysely'
import type { DB } from '../db/schema'

/** Runs the smallest query there is: it succeeds only while the database answers. */
export async function pingDatabase(db: Kysely<DB>): Promise<void> {
  await sql`select 1`.execute(db)
}
