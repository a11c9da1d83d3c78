import { sql, type Expression, type Kysely, type SqlBool } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../http/language'
import { dayText, inLang, searchText } from './localize'

export interface CategoryRow {
  categoryId: number
  categoryName: string
}

/** A library picture as every material endpoint replies it. */
export interface MaterialRow {
  materialId: number
  categoryId: number
  materialUrl: string
  materialTitle: string
  description: string
  keywords: string
  createTime: string
  /** "WxH" of the stored picture, in pixels. */
  size: string
  favorite: boolean
}

export interface Window {
  limit: number
  offset: number
}

export interface NewMaterial {
  categoryId: number
  url: string
  width: number
  height: number
  title: { zh: string; en: string }
  description: { zh: string; en: string }
  keywords: { zh: string; en: string }
  createdAt?: number
}

export async function listCategories(db: Kysely<DB>, lang: Lang): Promise<CategoryRow[]> {
  const rows = await db.selectFrom('material_categories').selectAll().orderBy('sort').orderBy('id').execute()
  return rows.map((r) => ({ categoryId: r.id, categoryName: inLang(r, 'name', lang) }))
}

// Materials joined with the caller's favourite mark; user ids start at 1, so 0 matches nobody.
function materialsFor(db: Kysely<DB>, userId: number | null) {
  return db
    .selectFrom('materials as m')
    .leftJoin('material_favorites as f', (j) =>
      j.onRef('f.material_id', '=', 'm.id').on('f.user_id', '=', userId ?? 0),
    )
    .select([
      'm.id',
      'm.category_id',
      'm.url',
      'm.width',
      'm.height',
      'm.title_zh',
      'm.title_en',
      'm.description_zh',
      'm.description_en',
      'm.keywords_zh',
      'm.keywords_en',
      'm.created_at',
      'f.created_at as favorite_at',
    ])
}

type JoinedRow = Awaited<ReturnType<ReturnType<typeof materialsFor>['executeTakeFirstOrThrow']>>

function toRow(r: JoinedRow, lang: Lang): MaterialRow {
  return {
    materialId: r.id,
    categoryId: r.category_id,
    materialUrl: r.url,
    materialTitle: inLang(r, 'title', lang),
    description: inLang(r, 'description', lang),
    keywords: inLang(r, 'keywords', lang),
    createTime: dayText(r.created_at),
    size: `${r.width}x${r.height}`,
    favorite: r.favorite_at !== null,
  }
}

/** A case-insensitive "contains" over titles and keywords of both languages. */
function matches(term: string): Expression<SqlBool> {
  const escaped = term.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)
  return sql<SqlBool>`m.search_text LIKE ${`%${escaped}%`} ESCAPE '\\'`
}

export function keywordList(text: string): string[] {
  return text
    .split(/[,，]/)
    .map((k) => k.trim())
    .filter(Boolean)
}

export async function listMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  filter: { categoryId?: number; keywords?: string },
  page: Window,
): Promise<MaterialRow[]> {
  let q = materialsFor(db, userId)
  if (filter.categoryId !== undefined) q = q.where('m.category_id', '=', filter.categoryId)
  // Every word of the search must match somewhere; a blank search lists everything.
  for (const term of (filter.keywords ?? '').split(/\s+/).filter(Boolean).slice(0, 8))
    q = q.where(matches(term))
  const rows = await q
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => toRow(r, lang))
}

export async function viewMaterial(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  id: number,
): Promise<MaterialRow | null> {
  const row = await materialsFor(db, userId).where('m.id', '=', id).executeTakeFirst()
  return row ? toRow(row, lang) : null
}

/** Materials of the same category or sharing a keyword (in either language), without the material itself. */
export async function similarMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  id: number,
  page: Window,
): Promise<MaterialRow[] | null> {
  const base = await db
    .selectFrom('materials')
    .select(['category_id', 'keywords_zh', 'keywords_en'])
    .where('id', '=', id)
    .executeTakeFirst()
  if (!base) return null
  const words = [...new Set([...keywordList(base.keywords_zh), ...keywordList(base.keywords_en)])].slice(
    0,
    12,
  )
  const rows = await materialsFor(db, userId)
    .where('m.id', '!=', id)
    .where((eb) => eb.or([eb('m.category_id', '=', base.category_id), ...words.map(matches)]))
    .orderBy(sql`CASE WHEN m.category_id = ${base.category_id} THEN 0 ELSE 1 END`)
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => toRow(r, lang))
}

export async function materialExists(db: Kysely<DB>, id: number): Promise<boolean> {
  return Boolean(await db.selectFrom('materials').select('id').where('id', '=', id).executeTakeFirst())
}

/** Flips the favourite mark; the new state, or null when there is no such material. */
export async function toggleFavorite(db: Kysely<DB>, userId: number, id: number): Promise<boolean | null> {
  if (!(await materialExists(db, id))) return null
  const added = await db
    .insertInto('material_favorites')
    .values({ user_id: userId, material_id: id, created_at: Date.now() })
    .onConflict((oc) => oc.columns(['user_id', 'material_id']).doNothing())
    .executeTakeFirst()
  if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) return true
  await db
    .deleteFrom('material_favorites')
    .where('user_id', '=', userId)
    .where('material_id', '=', id)
    .execute()
  return false
}

export async function cancelFavorites(db: Kysely<DB>, userId: number, ids: number[]): Promise<number> {
  if (ids.length === 0) return 0
  const res = await db
    .deleteFrom('material_favorites')
    .where('user_id', '=', userId)
    .where('material_id', 'in', ids)
    .executeTakeFirst()
  return Number(res.numDeletedRows)
}

export async function favoriteMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number,
  page: Window,
): Promise<MaterialRow[]> {
  const rows = await materialsFor(db, userId)
    .where('f.user_id', '=', userId)
    .orderBy('f.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => toRow(r, lang))
}

/** Materials the user made a pattern from, the most recent first. */
export async function recentlyUsed(
  db: Kysely<DB>,
  lang: Lang,
  userId: number,
  page: Window,
): Promise<MaterialRow[]> {
  const rows = await materialsFor(db, userId)
    .innerJoin('material_usage as u', (j) =>
      j.onRef('u.material_id', '=', 'm.id').on('u.user_id', '=', userId),
    )
    .orderBy('u.used_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => toRow(r, lang))
}

export async function recordUsage(db: Kysely<DB>, userId: number, id: number): Promise<boolean> {
  if (!(await materialExists(db, id))) return false
  await db
    .insertInto('material_usage')
    .values({ user_id: userId, material_id: id, use_count: 1, used_at: Date.now() })
    .onConflict((oc) =>
      oc.columns(['user_id', 'material_id']).doUpdateSet((eb) => ({
        use_count: eb('material_usage.use_count', '+', 1),
        used_at: eb.ref('excluded.used_at'),
      })),
    )
    .execute()
  return true
}

export async function insertCategory(
  db: Kysely<DB>,
  name: { zh: string; en: string },
  sort: number,
): Promise<number> {
  const row = await db
    .insertInto('material_categories')
    .values({ name_zh: name.zh, name_en: name.en, sort, created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function insertMaterial(db: Kysely<DB>, m: NewMaterial): Promise<number> {
  const row = await db
    .insertInto('materials')
    .values({
      category_id: m.categoryId,
      url: m.url,
      width: m.width,
      height: m.height,
      title_zh: m.title.zh,
      title_en: m.title.en,
      description_zh: m.description.zh,
      description_en: m.description.en,
      keywords_zh: m.keywords.zh,
      keywords_en: m.keywords.en,
      search_text: searchText([m.title.zh, m.title.en, m.keywords.zh, m.keywords.en]),
      created_at: m.createdAt ?? Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
