import type { Insertable, Kysely, Selectable } from 'kysely'
import type { DB } from '../db/schema'
import type { ConsumablesTable } from '../db/tables/content'
import type { Lang } from '../texts/language'
import { inLang } from './localize'

/** One colour of a set: a code for the user, a colour value, and how many pieces the set holds. */
export interface ColourEntry {
  colorCode: string
  colorValue: string
  count: number
}

export interface ModuleRow {
  moduleId: number
  code: string
  moduleName: string
}

/** A set as the app reads it: `algorithmParams` and `colorUnit` are JSON texts. */
export interface ConsumableRow {
  consumableId: number
  moduleId: number
  consumableName: string
  description: string
  imageUrl: string
  algorithmParams: string
  colorUnit: string
}

/** A set as the server itself uses it, with its JSON texts read. */
export interface Consumable {
  consumableId: number
  moduleId: number
  algorithmParams: Record<string, unknown>
  colorUnit: Record<string, unknown>
  /** The set's colours, from `paintList`, `diamondList` or `beadList` of its colour unit. */
  colors: ColourEntry[]
}

const COLOUR_LISTS = ['paintList', 'diamondList', 'beadList'] as const

export async function listModules(db: Kysely<DB>, lang: Lang): Promise<ModuleRow[]> {
  const rows = await db.selectFrom('consumable_modules').selectAll().orderBy('sort').orderBy('id').execute()
  return rows.map((r) => ({ moduleId: r.id, code: r.code, moduleName: inLang(r, 'name', lang) }))
}

export async function moduleExists(db: Kysely<DB>, id: number): Promise<boolean> {
  const row = await db.selectFrom('consumable_modules').select('id').where('id', '=', id).executeTakeFirst()
  return row !== undefined
}

function toRow(r: Selectable<ConsumablesTable>, lang: Lang): ConsumableRow {
  return {
    consumableId: r.id,
    moduleId: r.module_id,
    consumableName: inLang(r, 'name', lang),
    description: inLang(r, 'description', lang),
    imageUrl: r.image_url,
    algorithmParams: r.algorithm_params,
    colorUnit: r.color_unit,
  }
}

export async function listConsumables(
  db: Kysely<DB>,
  lang: Lang,
  moduleId?: number,
): Promise<ConsumableRow[]> {
  let q = db.selectFrom('consumables').selectAll()
  if (moduleId !== undefined) q = q.where('module_id', '=', moduleId)
  const rows = await q.orderBy('module_id').orderBy('sort').orderBy('id').execute()
  return rows.map((r) => toRow(r, lang))
}

export async function viewConsumable(db: Kysely<DB>, lang: Lang, id: number): Promise<ConsumableRow | null> {
  const row = await db.selectFrom('consumables').selectAll().where('id', '=', id).executeTakeFirst()
  return row ? toRow(row, lang) : null
}

function parseObject(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The set with this id, read for the server's own use (generation checks its headers here). */
export async function findConsumable(db: Kysely<DB>, id: number): Promise<Consumable | null> {
  if (!Number.isSafeInteger(id) || id < 1) return null
  const row = await db
    .selectFrom('consumables')
    .select(['id', 'module_id', 'algorithm_params', 'color_unit'])
    .where('id', '=', id)
    .executeTakeFirst()
  if (!row) return null
  const colorUnit = parseObject(row.color_unit)
  const list = COLOUR_LISTS.map((k) => colorUnit[k]).find(Array.isArray) as ColourEntry[] | undefined
  return {
    consumableId: row.id,
    moduleId: row.module_id,
    algorithmParams: parseObject(row.algorithm_params),
    colorUnit,
    colors: list ?? [],
  }
}

/** Stores the sets in one transaction, in the given order. */
export async function insertConsumables(db: Kysely<DB>, rows: Insertable<ConsumablesTable>[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const row of rows) await trx.insertInto('consumables').values(row).execute()
  })
}
