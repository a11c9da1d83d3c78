import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/app'
import { openStore, type Store } from '../src/db/database'
import { migrate } from '../src/db/migrate'
import { loadSettings, type Settings } from '../src/settings'

export interface TestServer {
  app: FastifyInstance
  store: Store
  settings: Settings
  dataDir: string
  close(): Promise<void>
}

// A real server over a real SQLite file in a fresh temporary folder. Scrypt is cheap here so
// account tests stay quick; everything else is as in production.
export async function startTestServer(
  env: Record<string, string> = {},
  opts: { logStream?: NodeJS.WritableStream; dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-test-'))
  const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: '', DEMO: '0', SCRYPT_N: '1024', ...env })
  const store = openStore(dataDir)
  migrate(store.sqlite)
  const app = await buildServer({ settings, store, logStream: opts.logStream })
  await app.ready()
  return {
    app,
    store,
    settings,
    dataDir,
    async close() {
      await app.close()
      await store.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
