import type Database from 'better-sqlite3'
import type { FillCategory, FillMaterial, FillPicture, FillUser } from '../fill/generate'

// Bulk writes of the data filler: plain prepared statements in one transaction per batch, on the
// raw connection, because a hundred thousand rows through the query builder take minutes.

export function fillCategories(sqlite: Database.Database): FillCategory[] {
  return sqlite
    .prepare('SELECT id, name_en AS nameEn FROM material_categories ORDER BY sort, id')
    .all() as FillCategory[]
}

/** The pictures already in the library, shared by the generated materials. */
export function fillPictures(sqlite: Database.Database): FillPicture[] {
  return sqlite
    .prepare('SELECT DISTINCT url, width, height FROM materials ORDER BY url, width, height')
    .all() as FillPicture[]
}

export function materialCount(sqlite: Database.Database): number {
  return (sqlite.prepare('SELECT count(*) AS n FROM materials').get() as { n: number }).n
}

export function insertMaterialBatch(sqlite: Database.Database, rows: FillMaterial[]): void {
  const insert = sqlite.prepare(
    `INSERT INTO materials (category_id, url, width, height, title_zh, title_en, description_zh,
       description_en, keywords_zh, keywords_en, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  sqlite.transaction(() => {
    for (const m of rows) {
      insert.run(
        m.categoryId,
        m.picture.url,
        m.picture.width,
        m.picture.height,
        m.title.zh,
        m.title.en,
        m.description.zh,
        m.description.en,
        m.keywords.zh,
        m.keywords.en,
        m.createdAt,
      )
    }
  })()
}

export function materialIds(sqlite: Database.Database): number[] {
  return (sqlite.prepare('SELECT id FROM materials ORDER BY id').all() as { id: number }[]).map((r) => r.id)
}

export interface FilledUser {
  user: FillUser
  favorites: number[]
  recents: number[]
  at: number
}

/** Adds the users that are missing (by address) with their picks; users already there keep theirs. */
export function insertUserBatch(sqlite: Database.Database, rows: FilledUser[]): number {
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
      if (made.changes === 0) continue
      added++
      const id = Number(made.lastInsertRowid)
      r.favorites.forEach((m, i) => favorite.run(id, m, r.at + i * 1000))
      r.recents.forEach((m, i) => usage.run(id, m, r.at + i * 1000))
    }
  })()
  return added
}
