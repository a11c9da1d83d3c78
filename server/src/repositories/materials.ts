import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../texts/language'
import { favoriteMarks, favoritesChanged } from './favorite-marks'
import { library, libraryChanged, type CachedMaterial, type MaterialRow } from './library-cache'
import { inLang, searchText } from './localize'

export interface CategoryRow {
  categoryId: number
  categoryName: string
}

export type { MaterialRow } from './library-cache'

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

/** The rows of these materials in the caller's language, with the caller's favourite marks. */
async function present(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  items: CachedMaterial[],
  version: number,
): Promise<MaterialRow[]> {
  if (userId === null) return items.map((m) => m.row[lang])
  const marked = await favoriteMarks(db, userId, version)
  return items.map((m) => (marked.has(m.id) ? m.favoriteRow[lang] : m.row[lang]))
}

export async function listMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  filter: { categoryId?: number; keywords?: string },
  page: Window,
): Promise<MaterialRow[]> {
  // Every word of the search must match a title or keyword of either language; a blank search
  // lists everything.
  const terms = (filter.keywords ?? '').toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8)
  const { items, version } = await library(db)
  const picked: CachedMaterial[] = []
  let skip = page.offset
  for (const m of items) {
    if (filter.categoryId !== undefined && m.categoryId !== filter.categoryId) continue
    if (!terms.every((t) => m.searchText.includes(t))) continue
    if (skip > 0) {
      skip--
      continue
    }
    picked.push(m)
    if (picked.length === page.limit) break
  }
  return present(db, lang, userId, picked, version)
}

export async function viewMaterial(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  id: number,
): Promise<MaterialRow | null> {
  const { byId, version } = await library(db)
  const m = byId.get(id)
  return m ? (await present(db, lang, userId, [m], version))[0] : null
}

/** Materials of the same category or sharing a keyword (in either language), without the material itself. */
export async function similarMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  id: number,
  page: Window,
): Promise<MaterialRow[] | null> {
  const { items, byId, version } = await library(db)
  const base = byId.get(id)
  if (!base) return null
  const shares = (m: CachedMaterial) => m.keywords.some((k) => base.keywords.includes(k))
  const same = items.filter((m) => m.id !== id && m.categoryId === base.categoryId)
  const related = items.filter((m) => m.id !== id && m.categoryId !== base.categoryId && shares(m))
  return present(
    db,
    lang,
    userId,
    [...same, ...related].slice(page.offset, page.offset + page.limit),
    version,
  )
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
  favoritesChanged(db, userId)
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
  favoritesChanged(db, userId)
  return Number(res.numDeletedRows)
}

async function inOrder(db: Kysely<DB>, lang: Lang, userId: number, ids: number[]): Promise<MaterialRow[]> {
  const { byId, version } = await library(db)
  const items = ids.map((id) => byId.get(id)).filter((m): m is CachedMaterial => m !== undefined)
  return present(db, lang, userId, items, version)
}

/** A user's own list of materials, newest first: favourites by when added, usage by when last used. */
const USER_LISTS = {
  material_favorites: 'created_at',
  material_usage: 'used_at',
} as const

async function userList(
  db: Kysely<DB>,
  table: keyof typeof USER_LISTS,
  lang: Lang,
  userId: number,
  page: Window,
): Promise<MaterialRow[]> {
  const rows = await db
    .selectFrom(table)
    .select('material_id')
    .where('user_id', '=', userId)
    .orderBy(USER_LISTS[table], 'desc')
    .orderBy('material_id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return inOrder(
    db,
    lang,
    userId,
    rows.map((r) => r.material_id),
  )
}

export function favoriteMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number,
  page: Window,
): Promise<MaterialRow[]> {
  return userList(db, 'material_favorites', lang, userId, page)
}

/** Materials the user made a pattern from, the most recent first. */
export function recentlyUsed(
  db: Kysely<DB>,
  lang: Lang,
  userId: number,
  page: Window,
): Promise<MaterialRow[]> {
  return userList(db, 'material_usage', lang, userId, page)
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
  libraryChanged()
  return row.id
}
