import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../texts/language'
import { favoriteMarks, favoritesChanged } from './favorite-marks'
import { heldList, libraryState, materialsById, type LibraryState, type MaterialRow } from './library-cache'
import { inLang } from './localize'
import { searchTerms } from './materials-search-terms'
import { searchMaterialIds } from './materials-search-threads'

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
  ids: number[],
  state: LibraryState,
): Promise<MaterialRow[]> {
  const marks = userId === null ? null : await favoriteMarks(db, userId, state.dataVersion)
  return presentMarked(db, lang, marks, ids, state)
}

async function presentMarked(
  db: Kysely<DB>,
  lang: Lang,
  marks: Set<number> | null,
  ids: number[],
  state: LibraryState,
): Promise<MaterialRow[]> {
  const items = await materialsById(db, state.held, ids)
  if (marks === null) return items.map((m) => m.row[lang])
  return items.map((m) => (marks.has(m.id) ? { ...m.row[lang], favorite: true } : m.row[lang]))
}

/** One page of the library (or of a category), newest first. */
async function pageIds(db: Kysely<DB>, categoryId: number | undefined, page: Window): Promise<number[]> {
  let q = db.selectFrom('materials').select('id')
  if (categoryId !== undefined) q = q.where('category_id', '=', categoryId)
  const rows = await q
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => r.id)
}

/**
 * A page of the library, or of a search, in the caller's language with the caller's marks. An
 * unchanged page is answered with the very rows it was answered with before (the same array), as
 * long as neither the library nor the caller's marks have changed, so what is made from it once
 * (its reply text) can be kept by it.
 */
export async function listMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  filter: { categoryId?: number; keywords?: string },
  page: Window,
): Promise<MaterialRow[]> {
  const state = await libraryState(db)
  const { categoryId } = filter
  const keywords = filter.keywords?.trim() ?? ''
  const terms = keywords === '' ? [] : searchTerms(keywords)
  if (keywords !== '' && terms.length === 0) return []
  const listKey =
    keywords === ''
      ? `page ${categoryId} ${page.offset} ${page.limit}`
      : `search ${categoryId} ${terms.map((t) => `${t.index}:${t.match}`).join(' ')}`
  const marks = userId === null ? null : await favoriteMarks(db, userId, state.dataVersion)
  const pageKey = `${lang} ${userId ?? '-'} ${page.offset} ${page.limit} ${listKey}`
  const kept = state.held.pages.get(pageKey)
  if (kept && kept.marks === marks) return kept.rows
  let ids: number[]
  if (keywords === '') {
    ids = await heldList(state.held, listKey, () => pageIds(db, categoryId, page))
  } else {
    // A whole search is held, so its further pages cost nothing.
    const all = await heldList(state.held, listKey, () => searchMaterialIds(db, terms, categoryId))
    ids = all.slice(page.offset, page.offset + page.limit)
  }
  const rows = await presentMarked(db, lang, marks, ids, state)
  state.held.pages.set(pageKey, { marks, rows })
  return rows
}

export async function viewMaterial(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  id: number,
): Promise<MaterialRow | null> {
  const rows = await present(db, lang, userId, [id], await libraryState(db))
  return rows[0] ?? null
}

/**
 * Materials of the same category, then those of other categories sharing a tag (in either
 * language), each newest first, without the material itself; null when there is no such material.
 */
export async function similarMaterials(
  db: Kysely<DB>,
  lang: Lang,
  userId: number | null,
  id: number,
  page: Window,
): Promise<MaterialRow[] | null> {
  const state = await libraryState(db)
  const base = await db.selectFrom('materials').select('category_id').where('id', '=', id).executeTakeFirst()
  if (!base) return null
  const sameCategory = db
    .selectFrom('materials')
    .where('category_id', '=', base.category_id)
    .where('id', '<>', id)
  const same = await sameCategory
    .select('id')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  const ids = same.map((r) => r.id)
  if (ids.length < page.limit) {
    // The category has run out: the rest of the page shares a tag.
    const { n } = await sameCategory
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    const related = await db
      .selectFrom('materials')
      .select('id')
      .where('category_id', '<>', base.category_id)
      .where('id', 'in', (eb) =>
        eb
          .selectFrom('material_tags')
          .select('material_id')
          .where(
            'tag',
            'in',
            eb.selectFrom('material_tags as own').select('own.tag').where('own.material_id', '=', id),
          ),
      )
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit - ids.length)
      .offset(Math.max(0, page.offset - Number(n)))
      .execute()
    ids.push(...related.map((r) => r.id))
  }
  return present(db, lang, userId, ids, state)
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
  if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) {
    favoritesChanged(db, userId)
    return true
  }
  await db
    .deleteFrom('material_favorites')
    .where('user_id', '=', userId)
    .where('material_id', '=', id)
    .execute()
  // Only once the mark is gone: marks read while it was being removed would otherwise be kept.
  favoritesChanged(db, userId)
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
  const state = await libraryState(db)
  return present(
    db,
    lang,
    userId,
    rows.map((r) => r.material_id),
    state,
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

/** A new material as the columns of its row, for one insert or a batch. */
export function materialColumns(m: NewMaterial) {
  return {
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
    created_at: m.createdAt ?? Date.now(),
  }
}

export async function insertMaterial(db: Kysely<DB>, m: NewMaterial): Promise<number> {
  const row = await db
    .insertInto('materials')
    .values(materialColumns(m))
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
