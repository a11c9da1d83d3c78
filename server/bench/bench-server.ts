// The server under load for load.bench.ts, in its own process so the load generator does not
// share its event loop: the real server, logging as in production, over a fresh SQLite file with the demo content (or over
// the filled data folder BENCH_DATA_DIR), and a bare Fastify route beside it for comparison.
// Prints one JSON line with the ports, a token and ids to ask for.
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

const given = process.env.BENCH_DATA_DIR
const dataDir = given || fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-bench-'))

const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: '', DEMO: '1' })
const store = openStore(dataDir)
migrate(store.sqlite)
// The production logger (a JSON line per request, at the default level), written to a file
// rather than this process's output, which carries the ports to the load generator;
// BENCH_NO_LOG=1 leaves it out, for comparison.
const logStream = fs.createWriteStream(path.join(os.tmpdir(), `pixmere-bench-${process.pid}.log`))
const app = await buildServer({
  settings,
  store,
  logStream: process.env.BENCH_NO_LOG ? undefined : logStream,
})
await seedDemoContent(store.db, app.images)
const now = Date.now()
const user =
  (await store.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', 'fill-user-1@example.test')
    .executeTakeFirst()) ??
  (await store.db
    .insertInto('users')
    .values({
      email: 'bench@example.test',
      password_hash: null,
      nick_name: 'Bench',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow())
const token = await createSession(store.db, user.id, 1)
const ids = await store.db
  .selectFrom('materials')
  .select((eb) => [eb.fn.min('id').as('low'), eb.fn.max('id').as('high')])
  .executeTakeFirstOrThrow()
const categories = await store.db.selectFrom('material_categories').select('id').orderBy('id').execute()

const bare = Fastify()
bare.get('/bare', async () => ({ code: 200, msg: '', data: null, rows: [] }))

await app.listen({ port: 0, host: '127.0.0.1' })
await bare.listen({ port: 0, host: '127.0.0.1' })
const port = (s: typeof app.server) => (s.address() as { port: number }).port
console.log(
  JSON.stringify({
    api: port(app.server),
    bare: port(bare.server),
    token,
    materialIds: [ids.low, ids.high],
    categoryIds: categories.map((c) => c.id),
  }),
)

const stop = async () => {
  await Promise.all([app.close(), bare.close()])
  await store.close()
  logStream.end()
  fs.rmSync(logStream.path, { force: true })
  if (!given) fs.rmSync(dataDir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGTERM', () => void stop())
process.on('SIGINT', () => void stop())
// The load bench compares memory after a full collection, so garbage not yet collected in one
// round does not count against it; the heap in use is answered as one JSON line.
process.on('SIGUSR2', () => {
  ;(globalThis as { gc?: () => void }).gc?.()
  console.log(JSON.stringify({ heapUsed: process.memoryUsage().heapUsed }))
})
