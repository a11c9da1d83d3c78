/*
 * Reads the material categories: one query tests whether an id exists, the other returns ids with
 * both names, in no set order.
 */
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'

export async function categoryExists(db: Kysely<DB>, id: number): Promise<boolean> {
  const row = await db.selectFrom('material_categories').select('id').where('id', '=', id).executeTakeFirst()
  return row !== undefined
}

/** Every category's names, in both languages. */
export function categoryNames(db: Kysely<DB>) {
  return db.selectFrom('material_categories').select(['id', 'name_zh', 'name_en']).execute()
}
