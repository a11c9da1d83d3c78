import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/app'
import { openConfiguredStore, type Store } from '../src/db/database'
import { migrateStore } from '../src/db/migrate'
import { loadSettings, type Settings } from '../src/settings'
import { newPostgresDatabase, onPostgres } from './database-backend'

export interface TestServer {
  app: FastifyInstance
  store: Store
  settings: Settings
  dataDir: string
  /** The database settings, for another process (the admin command line) on the same database. */
  databaseEnv: Record<string, string>
  close(): Promise<void>
}

/** The database part of a test server's settings: its own PostgreSQL database, or none (SQLite). */
export async function testDatabase(): Promise<{ env: Record<string, string>; drop(): Promise<void> }> {
  if (!onPostgres) return { env: {}, drop: async () => {} }
  const made = await newPostgresDatabase()
  return { env: { DATABASE_URL: made.url, DATABASE_POOL_SIZE: '4' }, drop: () => made.drop() }
}

// A real server over a real database: a SQLite file in a fresh temporary folder, or a database
// of its own on the test PostgreSQL. Scrypt is cheap here so account tests stay quick;
// everything else is as in production.
export async function startTestServer(
  env: Record<string, string> = {},
  opts: { logStream?: NodeJS.WritableStream; dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-test-'))
  const database = await testDatabase()
  const settings = loadSettings({
    DATA_DIR: dataDir,
    APP_DIR: '',
    DEMO: '0',
    SCRYPT_N: '1024',
    ...database.env,
    ...env,
  })
  const store = openConfiguredStore(settings)
  await migrateStore(store)
  const app = await buildServer({ settings, store, logStream: opts.logStream })
  await app.ready()
  return {
    app,
    store,
    settings,
    dataDir,
    databaseEnv: database.env,
    async close() {
      await app.close()
      await store.close()
      await database.drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
