import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/app'
import { openConfiguredStore, type Store } from '../src/db/database'
import { migrateStore } from '../src/db/migrate'
import { loadSettings, type Settings } from '../src/settings'
import { databaseFor } from './database-backend'

export interface TestServer {
  app: FastifyInstance
  store: Store
  settings: Settings
  dataDir: string
  /** The database settings, for another process (the admin command line) on the same database. */
  databaseEnv: Record<string, string>
  close(): Promise<void>
}

// A real server over a real database: a SQLite file in a fresh temporary folder, or a database
// of its own on the test PostgreSQL (shared by the servers started on one data folder). Scrypt is cheap here so account tests stay quick;
// everything else is as in production.
export async function startTestServer(
  env: Record<string, string> = {},
  opts: { logStream?: NodeJS.WritableStream; dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-test-'))
  const database = await databaseFor(dataDir)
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
      await database.release()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
