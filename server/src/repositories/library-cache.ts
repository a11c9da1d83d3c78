import { sql, type Kysely, type Selectable } from 'kysely'
import type { DB } from '../db/schema'
import type { Database, Statement } from 'better-sqlite3'
import { changeFeedOf, isPostgres, sqliteOf } from '../db/engine'
import type { MaterialsTable } from '../db/tables/content'
import type { Lang } from '../texts/language'
import { dayText, inLang } from './localize'
import { Recent } from '../recent'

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
  /** The reply row per language, unmarked (made once, sent as is). */
  row: Record<Lang, MaterialRow>
}

// The library lives in the database; what is held here is only what is asked for often: the
// ordered ids of recent pages and searches, and the reply rows of recently shown materials, both
// bounded and least recently used first out. Triggers count every change to materials and
// categories in library_version, so held copies are dropped exactly when the library changes,
// whichever connection changed it, and kept through anything else other processes commit.
const MAX_LISTS = 2000
const MAX_LISTED_IDS = 500_000
const MAX_ROWS = 2000
const MAX_PAGES = 5000

interface Held {
  version: number
  /** How many times held copies were dropped for a newer library version. */
  reloads: number
  lists: Recent<string, number[]>
  reading: Map<string, Promise<number[]>>
  rows: Recent<number, CachedMaterial>
  /** Pages as last answered, by language, caller, window and list, with the marks they show. */
  pages: Recent<string, PresentedPage>
}

export interface PresentedPage {
  marks: Set<number> | null
  rows: MaterialRow[]
}

const heldFor = new WeakMap<Kysely<DB>, Held>()

// Asked on every library request. SQLite's data version moves on with every commit of another
// connection; PostgreSQL's triggers announce changes to the change feed.
interface VersionRow {
  version: number
  data_version: number
}
const versionQuery = (db: Kysely<DB>) =>
  isPostgres(db)
    ? sql<VersionRow>`SELECT version, 0 AS data_version FROM library_version WHERE id = 1`.compile(db)
    : sql<VersionRow>`
    SELECT version, (SELECT data_version FROM pragma_data_version) AS data_version
    FROM library_version WHERE id = 1`.compile(db)
const versionQueries = new WeakMap<Kysely<DB>, ReturnType<typeof versionQuery>>()

/**
 * The version row of a SQLite library, read on the raw connection: the query builder's path
 * costs more than the query. The row itself is read again only when something may have changed
 * it: another connection committed (the data version moved) or this one changed any row (its
 * change count moved; the count also takes in changes by triggers). Both checks are cheaper than
 * reading the row.
 */
class SqliteVersion {
  private readonly dataVersion: Statement<[], number>
  private readonly changes: Statement<[], number>
  private readonly version: Statement<[], number>
  private last?: { changes: number; row: VersionRow }

  constructor(private readonly connection: Database) {
    this.dataVersion = connection.prepare<[], number>('PRAGMA data_version').pluck()
    this.changes = connection.prepare<[], number>('SELECT total_changes()').pluck()
    this.version = connection.prepare<[], number>('SELECT version FROM library_version WHERE id = 1').pluck()
  }

  /**
   * The row, or null when it cannot be read here and now: inside an open transaction of this
   * connection (whose changes are not committed yet), or while the database is busy.
   */
  read(): VersionRow | undefined | null {
    if (this.connection.inTransaction) return null
    try {
      // The data version first: a commit landing after it is seen by the next request.
      const dataVersion = this.dataVersion.get()!
      const changes = this.changes.get()!
      const last = this.last
      if (last && last.row.data_version === dataVersion && last.changes === changes) return last.row
      const version = this.version.get()
      if (version === undefined) return undefined
      this.last = { changes, row: { version, data_version: dataVersion } }
      return this.last.row
    } catch {
      return null
    }
  }
}
const sqliteVersions = new WeakMap<Kysely<DB>, SqliteVersion>()

async function readVersion(db: Kysely<DB>): Promise<VersionRow | undefined> {
  const raw = sqliteOf(db)
  if (raw) {
    let reader = sqliteVersions.get(db)
    if (!reader) sqliteVersions.set(db, (reader = new SqliteVersion(raw)))
    const row = reader.read()
    if (row !== null) return row
  }
  // The builder's way waits for an open transaction to end, and for a busy database patiently.
  let query = versionQueries.get(db)
  if (!query) versionQueries.set(db, (query = versionQuery(db)))
  return (await db.executeQuery(query)).rows[0]
}

export interface LibraryState {
  held: Held
  /** A number that moves on when other connections commit, for copies that follow every commit (favourite marks). */
  dataVersion: number
}

/** The held copies of the library at its current version (one small query per request). */
export async function libraryState(db: Kysely<DB>): Promise<LibraryState> {
  const row = await readVersion(db)
  const version = row?.version ?? 0
  let held = heldFor.get(db)
  if (!held || held.version !== version) {
    held = {
      version,
      reloads: held ? held.reloads + 1 : 0,
      lists: new Recent(MAX_LISTS, MAX_LISTED_IDS, (ids) => ids.length + 1),
      reading: new Map(),
      rows: new Recent(MAX_ROWS, MAX_ROWS, () => 1),
      pages: new Recent(MAX_PAGES, MAX_PAGES, () => 1),
    }
    heldFor.set(db, held)
  }
  const feed = changeFeedOf(db)
  return { held, dataVersion: feed ? feed.version() : (row?.data_version ?? 0) }
}

/** How many times this server dropped its held copies of the library for a newer version. */
export function libraryReloads(db: Kysely<DB>): number {
  return heldFor.get(db)?.reloads ?? 0
}

/** A held list of ids, or the one being read: concurrent askers share one query. */
export function heldList(held: Held, key: string, read: () => Promise<number[]>): Promise<number[]> {
  const list = held.lists.get(key)
  if (list) return Promise.resolve(list)
  let pending = held.reading.get(key)
  if (!pending) {
    pending = read()
      .then((ids) => {
        held.lists.set(key, ids)
        return ids
      })
      .finally(() => held.reading.delete(key))
    held.reading.set(key, pending)
  }
  return pending
}

/** The cached rows of these materials, in the order asked, reading the ones not held. */
export async function materialsById(db: Kysely<DB>, held: Held, ids: number[]): Promise<CachedMaterial[]> {
  const missing = ids.filter((id) => held.rows.get(id) === undefined)
  if (missing.length > 0) {
    const rows = await db.selectFrom('materials').selectAll().where('id', 'in', missing).execute()
    for (const r of rows) held.rows.set(r.id, cachedMaterial(r))
  }
  const found: CachedMaterial[] = []
  for (const id of ids) {
    const m = held.rows.get(id)
    if (m) found.push(m)
  }
  return found
}

function cachedMaterial(r: Selectable<MaterialsTable>): CachedMaterial {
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
    row: { zh: row('zh'), en: row('en') },
  }
}
