import pg from 'pg'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openPostgresStore, type PostgresStore } from '../src/db/database'
import { libraryReloads } from '../src/repositories/library-cache'
import { insertCategory, insertMaterial, listMaterials, toggleFavorite } from '../src/repositories/materials'
import { insertUser } from '../src/repositories/users'
import { newPostgresDatabase, onPostgres } from './database-backend'
import { startTestServer } from './helpers'
import { spawnServer } from './process-helpers'
import { loadSettings } from '../src/settings'

const page = { limit: 20, offset: 0 }

// Two instances on one PostgreSQL database each hold copies of the library and of favourite
// marks; the database's change notices keep either from serving what the other changed.
describe.skipIf(!onPostgres)('change notices between two stores on one PostgreSQL database', () => {
  let database: Awaited<ReturnType<typeof newPostgresDatabase>>
  let a: PostgresStore
  let b: PostgresStore
  let userId: number
  let categoryId: number
  let materialId: number

  beforeAll(async () => {
    database = await newPostgresDatabase()
    a = openPostgresStore(database.url, 2)
    b = openPostgresStore(database.url, 2)
    await Promise.all([a.changes.ready, b.changes.ready])
    const now = Date.now()
    userId = await insertUser(
      a.db,
      { email: 'maker@example.com', nick_name: 'M', created_at: now, updated_at: now },
      { title: 'Hi', excerpt: 'Hi', content: 'Hi', created_at: now },
    )
    categoryId = await insertCategory(a.db, { zh: '花', en: 'Flowers' }, 1)
    materialId = await insertMaterial(a.db, {
      categoryId,
      url: `/files/${'a'.repeat(32)}.jpg`,
      width: 10,
      height: 10,
      title: { zh: '玫瑰', en: 'Rose' },
      description: { zh: '', en: '' },
      keywords: { zh: '', en: '' },
    })
  })
  afterAll(async () => {
    await Promise.all([a?.close(), b?.close()])
    await database?.drop()
  })

  const marked = async (store: PostgresStore) =>
    (await listMaterials(store.db, 'en', userId, {}, page)).map((r) => `${r.materialTitle} ${r.favorite}`)

  it("shows a favourite marked through one on the other's next list, and keeps its held library meanwhile", async () => {
    expect(await marked(b)).toEqual(['Rose false'])
    const reloads = libraryReloads(b.db)
    expect(await toggleFavorite(a.db, userId, materialId)).toBe(true)
    await expect.poll(() => marked(b)).toEqual(['Rose true'])
    // Favourites are no change to the library: its held copies stay.
    expect(libraryReloads(b.db)).toBe(reloads)

    // A material added through the other store is in the very next list.
    await insertMaterial(a.db, {
      categoryId,
      url: `/files/${'b'.repeat(32)}.jpg`,
      width: 10,
      height: 10,
      title: { zh: '郁金香', en: 'Tulip' },
      description: { zh: '', en: '' },
      keywords: { zh: '', en: '' },
      createdAt: Date.now() + 1000,
    })
    expect(await marked(b)).toEqual(['Tulip false', 'Rose true'])
    expect(libraryReloads(b.db)).toBe(reloads + 1)
  })

  it('holds nothing on trust while its listening connection is gone, and listens again', async () => {
    const stable = () => b.changes.version() === b.changes.version()
    expect(stable()).toBe(true)
    const admin = new pg.Client({ connectionString: database.url })
    await admin.connect()
    try {
      const { rows } = await admin.query<{ cut: boolean }>(
        `SELECT pg_terminate_backend(pid) AS cut FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
      )
      expect(rows.length).toBe(2)
    } finally {
      await admin.end()
    }
    await expect.poll(stable).toBe(false)
    await expect.poll(stable, { timeout: 5000 }).toBe(true)

    // Listening again: a favourite taken away through one store reaches the other.
    expect(await toggleFavorite(a.db, userId, materialId)).toBe(false)
    await expect.poll(() => marked(b)).toEqual(['Tulip false', 'Rose false'])
  })
})

describe.skipIf(!onPostgres)('an instance whose PostgreSQL stops answering', () => {
  it('is not ready while the database refuses it, keeps serving liveness, and is ready again after', async () => {
    const t = await startTestServer()
    const admin = new pg.Client({ connectionString: inject('postgresUrl') })
    await admin.connect()
    if (t.store.engine !== 'postgres') throw new Error('a PostgreSQL store was expected')
    const name = new URL(t.store.url).pathname.slice(1)
    const ready = async () => {
      const res = await t.app.inject({ method: 'GET', url: '/api/ready' })
      return {
        status: res.statusCode,
        database: res.json<{ data: { checks: { database: string } } }>().data.checks.database,
      }
    }
    try {
      expect(await ready()).toEqual({ status: 200, database: 'up' })
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`)
      await admin.query(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1`, [name])
      expect(await ready()).toEqual({ status: 503, database: 'down' })
      expect((await t.app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200)
      // A request that needs the database gets a clear "try again", not a hang or a server error.
      const list = await t.app.inject({ method: 'GET', url: '/api/app/material/list' })
      expect({ status: list.statusCode, code: list.json<{ code: number }>().code }).toEqual({
        status: 503,
        code: 503,
      })
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`)
      expect(await ready()).toEqual({ status: 200, database: 'up' })
    } finally {
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`).catch(() => {})
      await admin.end()
      await t.close()
    }
  })
})

describe('a server told of a PostgreSQL that does not answer', () => {
  it('does not start, and names the database without its password', async () => {
    const failed = spawnServer({ DATABASE_URL: 'postgres://pixmere:hunter2-secret@127.0.0.1:1/pixmere' })
    const err = await failed.then(
      () => new Error('the server started'),
      (e: Error) => e,
    )
    expect(err.message).toMatch(
      /exited with 1: .*PostgreSQL at postgres:\/\/pixmere:\*\*\*@127\.0\.0\.1:1\/pixmere: /s,
    )
    expect(err.message).not.toContain('hunter2')
  })

  it.each(['mysql://db/pixmere', 'postgres:/no-host', 'pixmere'])('refuses the address %s', (url) => {
    expect(() => loadSettings({ DATABASE_URL: url })).toThrow(/DATABASE_URL/)
  })
})
