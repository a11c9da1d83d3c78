/*
 * Gives the data filler what the database already holds and writes its generated materials and
 * users back in batches. Each batch writer branches on `store.engine`: SQLite runs a synchronous
 * transaction on the raw connection, PostgreSQL an awaited one with chunked inserts. Users' picks
 * are stored as material ids, which exist only once the materials are inserted, so materials go in
 * first.
 */
import type Database from 'better-sqlite3'
import type { Kysely } from 'kysely'
import type { Store } from '../db/database'
import type { DB } from '../db/schema'
import type { FillCategory, FillMaterial, FillPicture, FillUser } from '../fill/generate'
import { materialColumns } from './materials'

// Bulk writes of the data filler, one transaction per batch. On SQLite they are plain prepared
// statements on the raw connection, because a hundred thousand rows through the query builder
// take minutes there; on PostgreSQL they are multi-row inserts.

/** Rows per INSERT on PostgreSQL: well inside its limit of bound values per statement. */
const ROWS_PER_INSERT = 1000

/**
 * Keeps the order; the last part may be shorter, so 2500 rows give parts of 1000, 1000 and 500. An
 * empty list gives no parts, which spares callers an INSERT without rows.
 */
function chunks<T>(rows: T[], size = ROWS_PER_INSERT): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

export async function fillCategories(store: Store): Promise<FillCategory[]> {
  return store.db
    .selectFrom('material_categories')
    .select(['id', 'name_en as nameEn'])
    .orderBy('sort')
    .orderBy('id')
    .execute()
}

/** The pictures already in the library, shared by the generated materials. */
export async function fillPictures(store: Store): Promise<FillPicture[]> {
  return store.db
    .selectFrom('materials')
    .select(['url', 'width', 'height'])
    .distinct()
    .orderBy('url')
    .orderBy('width')
    .orderBy('height')
    .execute()
}

export async function materialCount(store: Store): Promise<number> {
  const row = await store.db
    .selectFrom('materials')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  // PostgreSQL's driver hands a count over as a string, whatever the type parameter says, hence
  // the conversion.
  return Number(row.n)
}

const materialRow = (m: FillMaterial) =>
  materialColumns({ ...m, url: m.picture.url, width: m.picture.width, height: m.picture.height })

function insertMaterialsSqlite(sqlite: Database.Database, rows: FillMaterial[]): void {
  const insert = sqlite.prepare(
    `INSERT INTO materials (category_id, url, width, height, title_zh, title_en, description_zh,
       description_en, keywords_zh, keywords_en, created_at)
     VALUES (@category_id, @url, @width, @height, @title_zh, @title_en, @description_zh,
       @description_en, @keywords_zh, @keywords_en, @created_at)`,
  )
  // The wrapped function is called at once and must stay synchronous; a throw from any row rolls
  // back the whole batch.
  sqlite.transaction(() => {
    for (const m of rows) insert.run(materialRow(m))
  })()
}

export async function insertMaterialBatch(store: Store, rows: FillMaterial[]): Promise<void> {
  if (store.engine === 'sqlite') return insertMaterialsSqlite(store.sqlite, rows)
  await store.db.transaction().execute(async (trx) => {
    for (const part of chunks(rows)) await trx.insertInto('materials').values(part.map(materialRow)).execute()
  })
}

export async function materialIds(store: Store): Promise<number[]> {
  const rows = await store.db.selectFrom('materials').select('id').orderBy('id').execute()
  return rows.map((r) => r.id)
}

/**
 * A user to add with picks given as material ids. `at` is the creation time in milliseconds, and
 * pick number i is stamped i seconds after it, so later picks count as newer.
 */
export interface FilledUser {
  user: FillUser
  favorites: number[]
  recents: number[]
  at: number
}

function insertUsersSqlite(sqlite: Database.Database, rows: FilledUser[]): number {
  const insertUser = sqlite.prepare(
    `INSERT INTO users (email, password_hash, nick_name, created_at, updated_at)
     VALUES (?, NULL, ?, ?, ?) ON CONFLICT DO NOTHING`,
  )
  const favorite = sqlite.prepare(
    'INSERT INTO material_favorites (user_id, material_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  )
  const usage = sqlite.prepare(
    `INSERT INTO material_usage (user_id, material_id, use_count, used_at) VALUES (?, ?, 1, ?)
     ON CONFLICT DO NOTHING`,
  )
  let added = 0
  sqlite.transaction(() => {
    for (const r of rows) {
      const made = insertUser.run(r.user.email, r.user.nickName, r.at, r.at)
      // On a conflict nothing is inserted and `lastInsertRowid` still holds an earlier insert's
      // id, so going on would give these picks to the wrong user.
      if (made.changes === 0) continue
      added++
      const id = Number(made.lastInsertRowid)
      // With `at` 5000, the first three favourites are stamped 5000, 6000 and 7000.
      r.favorites.forEach((m, i) => favorite.run(id, m, r.at + i * 1000))
      r.recents.forEach((m, i) => usage.run(id, m, r.at + i * 1000))
    }
  })()
  return added
}

async function insertUsersPostgres(db: Kysely<DB>, rows: FilledUser[]): Promise<number> {
  return db.transaction().execute(async (trx) => {
    let added = 0
    for (const part of chunks(rows)) {
      const made = await trx
        .insertInto('users')
        .values(
          part.map((r) => ({
            email: r.user.email,
            password_hash: null,
            nick_name: r.user.nickName,
            created_at: r.at,
            updated_at: r.at,
          })),
        )
        .onConflict((oc) => oc.doNothing())
        .returning(['id', 'email'])
        .execute()
      // RETURNING yields only rows really inserted: 1000 sent with 3 already present adds 997, and
      // those 3 get no picks.
      added += made.length
      // Skipped rows leave gaps in the result, so new ids are matched to their users by address,
      // not by position.
      const byEmail = new Map(part.map((r) => [r.user.email, r]))
      const favorites = []
      const usage = []
      for (const { id, email } of made) {
        const r = byEmail.get(email ?? '')
        if (!r) continue
        favorites.push(
          ...r.favorites.map((m, i) => ({ user_id: id, material_id: m, created_at: r.at + i * 1000 })),
        )
        usage.push(
          ...r.recents.map((m, i) => ({
            user_id: id,
            material_id: m,
            use_count: 1,
            used_at: r.at + i * 1000,
          })),
        )
      }
      // Picks are split again because they outnumber users: 1000 users with 20 favourites each
      // make 20000 rows, or 20 inserts.
      for (const f of chunks(favorites))
        await trx
          .insertInto('material_favorites')
          .values(f)
          .onConflict((oc) => oc.doNothing())
          .execute()
      for (const u of chunks(usage))
        await trx
          .insertInto('material_usage')
          .values(u)
          .onConflict((oc) => oc.doNothing())
          .execute()
    }
    return added
  })
}

/** Adds the users that are missing (by address) with their picks; users already there keep theirs. */
export async function insertUserBatch(store: Store, rows: FilledUser[]): Promise<number> {
  if (store.engine === 'sqlite') return insertUsersSqlite(store.sqlite, rows)
  return insertUsersPostgres(store.db, rows)
}
