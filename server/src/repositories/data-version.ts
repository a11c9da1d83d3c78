import { sql, type Kysely } from 'kysely'
import type { DB } from '../db/schema'

/**
 * A number that changes whenever another connection (another process, such as the admin
 * command line) commits to the database; this server's own writes leave it as it is.
 */
export async function dataVersion(db: Kysely<DB>): Promise<number> {
  const { rows } = await sql<{ data_version: number }>`PRAGMA data_version`.execute(db)
  return rows[0]?.data_version ?? 0
}
