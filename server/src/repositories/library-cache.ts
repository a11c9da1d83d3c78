import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../texts/language'
import { dataVersion } from './data-version'
import { dayText, inLang } from './localize'

/** A library picture as every material endpoint replies it (the caller's mark added per request). */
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

export interface CachedMaterial {
  id: number
  categoryId: number
  /** Titles and keywords of both languages, lower case: the haystack of a search. */
  searchText: string
  keywords: string[]
  /** The reply row per language, unmarked and marked as a favourite (made once, sent as is). */
  row: Record<Lang, MaterialRow>
  favoriteRow: Record<Lang, MaterialRow>
}

// The library is read on every home, list, search and detail page and changes only when the
// maker adds pictures, so the whole of it is held in memory, newest first. Writes made through
// this process drop the copy at once; a commit by another process (the admin command line, a
// maker's own script) is seen by the database's data version on the next request.
let generation = 0

/** Drops every held copy of the library; called by whatever writes materials. */
export function libraryChanged(): void {
  generation++
}

interface Held {
  version: number
  generation: number
  items: CachedMaterial[]
  byId: Map<number, CachedMaterial>
}

const held = new WeakMap<Kysely<DB>, Held>()
const loading = new WeakMap<Kysely<DB>, Promise<Held>>()

function splitKeywords(text: string): string[] {
  return text
    .split(/[,，]/)
    .map((k) => k.trim().toLowerCase())
    .filter(Boolean)
}

async function load(db: Kysely<DB>, version: number): Promise<Held> {
  const startGeneration = generation
  const rows = await db
    .selectFrom('materials')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute()
  const items = rows.map((r): CachedMaterial => {
    const row = (lang: Lang): MaterialRow => ({
      materialId: r.id,
      categoryId: r.category_id,
      materialUrl: r.url,
      materialTitle: inLang(r, 'title', lang),
      description: inLang(r, 'description', lang),
      keywords: inLang(r, 'keywords', lang),
      createTime: dayText(r.created_at),
      size: `${r.width}x${r.height}`,
      favorite: false,
    })
    return {
      id: r.id,
      categoryId: r.category_id,
      searchText: r.search_text,
      keywords: [...new Set([...splitKeywords(r.keywords_zh), ...splitKeywords(r.keywords_en)])],
      row: { zh: row('zh'), en: row('en') },
      favoriteRow: { zh: { ...row('zh'), favorite: true }, en: { ...row('en'), favorite: true } },
    }
  })
  return { version, generation: startGeneration, items, byId: new Map(items.map((m) => [m.id, m])) }
}

/** The whole library, newest first, from memory while the held copy is current. */
export async function library(db: Kysely<DB>): Promise<Held> {
  const version = await dataVersion(db)
  const copy = held.get(db)
  if (copy && copy.generation === generation && copy.version === version) return copy
  let pending = loading.get(db)
  if (!pending) {
    pending = load(db, version)
      .then((fresh) => {
        held.set(db, fresh)
        return fresh
      })
      .finally(() => loading.delete(db))
    loading.set(db, pending)
  }
  return pending
}
