import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPostgresStore, openStore } from '../src/db/database'
import { fillDataFolder } from '../src/fill/fill'
import { newPostgresDatabase, onPostgres } from './database-backend'

describe('filling a data folder', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-fill-test-'))
  // On PostgreSQL the filler gets an empty database of its own to migrate.
  let database: Awaited<ReturnType<typeof newPostgresDatabase>> | null = null
  beforeAll(async () => {
    if (onPostgres) database = await newPostgresDatabase({ empty: true })
  })
  afterAll(async () => {
    await database?.drop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })
  const fill = (counts: { materials: number; users: number }) =>
    fillDataFolder(dataDir, counts, null, database?.url ?? '')

  const counts = async () => {
    const store = database ? openPostgresStore(database.url, 1) : openStore(dataDir)
    try {
      const n = async (q: string) =>
        Number((await sql<{ n: number }>`${sql.raw(q)}`.execute(store.db)).rows[0]!.n)
      return {
        materials: await n('SELECT count(*) AS n FROM materials'),
        categories: await n('SELECT count(DISTINCT category_id) AS n FROM materials'),
        pictures: await n('SELECT count(DISTINCT url) AS n FROM materials'),
        users: await n(`SELECT count(*) AS n FROM users WHERE email LIKE 'fill-user-%'`),
        favorites: await n('SELECT count(*) AS n FROM material_favorites'),
        recents: await n('SELECT count(*) AS n FROM material_usage'),
        untagged: await n(`SELECT count(*) AS n FROM materials WHERE keywords_en = '' OR keywords_zh = ''`),
      }
    } finally {
      await store.close()
    }
  }

  it('migrates and seeds an empty folder, spreads materials over the categories, and adds nothing the second time', async () => {
    const first = await fill({ materials: 600, users: 30 })
    expect(first.seeded).toContain('library')
    const filled = await counts()
    expect(filled).toMatchObject({ materials: 600, users: 30, untagged: 0 })
    expect(filled.categories).toBeGreaterThanOrEqual(6)
    // Pictures are shared: far fewer files than materials.
    expect(filled.pictures).toBeLessThan(100)
    expect(filled.favorites).toBeGreaterThan(0)
    expect(filled.recents).toBeGreaterThan(0)

    const again = await fill({ materials: 600, users: 30 })
    expect(again).toEqual({ seeded: [], materialsAdded: 0, usersAdded: 0 })
    expect(await counts()).toEqual(filled)

    await fill({ materials: 700, users: 35 })
    expect(await counts()).toMatchObject({ materials: 700, users: 35 })
  }, 60_000)
})
