// Reads and seeds the running server's own database file, for what no endpoint shows or makes.
import path from 'node:path'
import Database from 'better-sqlite3'
import type { RunningServer } from './server'

/** The play durations the server has recorded for a video. */
export function recordedPlays(server: RunningServer, videoId: number): number[] {
  const db = new Database(path.join(server.dataDir, 'pixmere.sqlite'), {
    readonly: true,
    fileMustExist: true,
  })
  try {
    const rows = db.prepare('SELECT play_duration FROM video_plays WHERE video_id = ?').all(videoId) as {
      play_duration: number
    }[]
    return rows.map((row) => row.play_duration)
  } finally {
    db.close()
  }
}

/** Copies of a category's first material, so that the category holds more than one page. */
export function addMaterials(server: RunningServer, categoryId: number, count: number): void {
  const db = new Database(path.join(server.dataDir, 'pixmere.sqlite'), { fileMustExist: true })
  try {
    const columns = (db.prepare('PRAGMA table_info(materials)').all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id')
      .join(', ')
    const copy = db.prepare(
      `INSERT INTO materials (${columns}) SELECT ${columns} FROM materials WHERE category_id = ? ORDER BY id LIMIT 1`,
    )
    for (let i = 0; i < count; i++) copy.run(categoryId)
  } finally {
    db.close()
  }
}
