import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { fillDataFolder } from '../src/fill/fill'

describe('filling a data folder', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-fill-test-'))
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }))

  const counts = () => {
    const db = new Database(path.join(dataDir, 'pixmere.sqlite'), { readonly: true })
    try {
      const n = (q: string) => (db.prepare(q).get() as { n: number }).n
      return {
        materials: n('SELECT count(*) AS n FROM materials'),
        categories: n('SELECT count(DISTINCT category_id) AS n FROM materials'),
        pictures: n('SELECT count(DISTINCT url) AS n FROM materials'),
        users: n(`SELECT count(*) AS n FROM users WHERE email LIKE 'fill-user-%'`),
        favorites: n('SELECT count(*) AS n FROM material_favorites'),
        recents: n('SELECT count(*) AS n FROM material_usage'),
        untagged: n(`SELECT count(*) AS n FROM materials WHERE keywords_en = '' OR keywords_zh = ''`),
      }
    } finally {
      db.close()
    }
  }

  it('migrates and seeds an empty folder, spreads materials over the categories, and adds nothing the second time', async () => {
    const first = await fillDataFolder(dataDir, { materials: 600, users: 30 })
    expect(first.seeded).toContain('library')
    const filled = counts()
    expect(filled).toMatchObject({ materials: 600, users: 30, untagged: 0 })
    expect(filled.categories).toBeGreaterThanOrEqual(6)
    // Pictures are shared: far fewer files than materials.
    expect(filled.pictures).toBeLessThan(100)
    expect(filled.favorites).toBeGreaterThan(0)
    expect(filled.recents).toBeGreaterThan(0)

    const again = await fillDataFolder(dataDir, { materials: 600, users: 30 })
    expect(again).toEqual({ seeded: [], materialsAdded: 0, usersAdded: 0 })
    expect(counts()).toEqual(filled)

    await fillDataFolder(dataDir, { materials: 700, users: 35 })
    expect(counts()).toMatchObject({ materials: 700, users: 35 })
  }, 60_000)
})
