import pg from 'pg'
import { inject } from 'vitest'
import { openPostgresStore, openStore, type Store } from '../src/db/database'

// Which database the suite runs on: SQLite files by default, PostgreSQL when the run was started
// with PIXMERE_TEST_DATABASE=postgres (npm run test:pg).
export const onPostgres = process.env.PIXMERE_TEST_DATABASE === 'postgres'

export const TEMPLATE_DATABASE = 'pixmere_template'

let made = 0

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: inject('postgresUrl') })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

/** A fresh database of the test cluster (migrated unless asked for an empty one), and how to drop it. */
export async function newPostgresDatabase(
  opts: { empty?: boolean } = {},
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `pixmere_test_${process.pid}_${++made}`
  const base = inject('postgresUrl')
  if (!base) throw new Error('no test PostgreSQL: run the suite with PIXMERE_TEST_DATABASE=postgres')
  await admin((c) => c.query(`CREATE DATABASE ${name}${opts.empty ? '' : ` TEMPLATE ${TEMPLATE_DATABASE}`}`))
  return {
    url: base.replace(/\/[^/]*$/, `/${name}`),
    drop: () => admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  }
}

export interface TestDatabase {
  /** The settings that point a server at it (none on SQLite: the data folder holds the file). */
  env: Record<string, string>
  release(): Promise<void>
}

interface Shared {
  made: Promise<{ url: string; drop(): Promise<void> }>
  users: number
}

const byFolder = new Map<string, Shared>()

/**
 * The database of a data folder: on PostgreSQL, servers started on one folder share one
 * database, as they would share its file, and the last to stop drops it.
 */
export async function databaseFor(dataDir: string): Promise<TestDatabase> {
  if (!onPostgres) return { env: {}, release: async () => {} }
  let shared = byFolder.get(dataDir)
  if (!shared) byFolder.set(dataDir, (shared = { made: newPostgresDatabase(), users: 0 }))
  shared.users++
  const made = await shared.made
  let released = false
  return {
    env: { DATABASE_URL: made.url, DATABASE_POOL_SIZE: '4' },
    async release() {
      if (released) return
      released = true
      if (--shared.users > 0) return
      byFolder.delete(dataDir)
      await made.drop()
    },
  }
}

/** The PostgreSQL address of a data folder's database, if it has one. */
export async function databaseUrlOf(dataDir: string): Promise<string | undefined> {
  return (await byFolder.get(dataDir)?.made)?.url
}

/** A store of its own on a data folder's database, as another process would open it. */
export async function openFolderStore(dataDir: string): Promise<Store> {
  const url = await databaseUrlOf(dataDir)
  return url ? openPostgresStore(url, 1) : openStore(dataDir)
}
