/*
 * Lists dictionary entries with labels in the asked language, or in the other one where that label
 * is empty.
 */
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../texts/language'
import { inLang } from './localize'

export interface DictRow {
  dictType: string
  dictValue: string
  dictLabel: string
  dictSort: number
}

export async function listDict(db: Kysely<DB>, lang: Lang, dictType?: string): Promise<DictRow[]> {
  let q = db.selectFrom('dict_data').selectAll()
  // An empty type, like a missing one, lists every type.
  if (dictType) q = q.where('dict_type', '=', dictType)
  // Equal sorts fall back to the id, which keeps the order stable.
  const rows = await q.orderBy('dict_type').orderBy('sort').orderBy('id').execute()
  return rows.map((r) => ({
    dictType: r.dict_type,
    dictValue: r.dict_value,
    dictLabel: inLang(r, 'label', lang),
    dictSort: r.sort,
  }))
}
