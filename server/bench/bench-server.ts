// The server under load for load.bench.ts, in its own process so the load generator does not
// share its event loop: the real server over a fresh SQLite file with the demo content, and a
// bare Fastify route beside it for comparison. Prints one JSON line with the ports and a token.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { buildServer } from '../src/app'
import { openStore } from '../src/db/database'
import { migrate } from '../src/db/migrate'
import { seedDemoContent } from '../src/seed'
import { createSession } from '../src/services/tokens'
import { loadSettings } from '../src/settings'

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-bench-'))
const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: '', DEMO: '1' })
const store = openStore(dataDir)
migrate(store.sqlite)
const app = await buildServer({ settings, store })
await seedDemoContent(store.db, app.images)
const now = Date.now()
const user = await store.db
  .insertInto('users')
  .values({
    email: 'bench@example.test',
    password_hash: null,
    nick_name: 'Bench',
    created_at: now,
    updated_at: now,
  } as never)
  .returning('id')
  .executeTakeFirstOrThrow()
const token = await createSession(store.db, user.id, 1)
const material = await store.db.selectFrom('materials').select('id').orderBy('id').executeTakeFirstOrThrow()

const bare = Fastify()
bare.get('/bare', async () => ({ code: 200, msg: '', data: null, rows: [] }))

await app.listen({ port: 0, host: '127.0.0.1' })
await bare.listen({ port: 0, host: '127.0.0.1' })
const port = (s: typeof app.server) => (s.address() as { port: number }).port
console.log(
  JSON.stringify({ api: port(app.server), bare: port(bare.server), token, materialId: material.id }),
)

const stop = async () => {
  await Promise.all([app.close(), bare.close()])
  await store.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGTERM', () => void stop())
process.on('SIGINT', () => void stop())
