import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'

type TableWithId = 'material_categories' | 'consumables' | 'content_texts' | 'banners' | 'videos'

/** Whether the table has no rows at all. */
export async function isEmpty(db: Kysely<DB>, table: TableWithId): Promise<boolean> {
  return !(await db.selectFrom(table).select('id').limit(1).executeTakeFirst())
}
