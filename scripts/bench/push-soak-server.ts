// The server side of the push soak, in its own process so its memory is its own: the real
// server over a fresh SQLite file with a number of signed-in users. It prints one JSON line with
// the port and the users' tokens, then answers commands on stdin, one JSON line each:
//   burst <n>  sends n messages to everyone, as the admin command does, and pushes the counts
//   mem        reports the process's memory
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import readline from 'node:readline'
import { buildServer } from '../../server/src/app'
import { openStore } from '../../server/src/db/database'
import { migrate } from '../../server/src/db/migrate'
import { sendMessage } from '../../server/src/services/messages'
import { createSession } from '../../server/src/services/tokens'
import { loadSettings } from '../../server/src/settings'

const users = Number(process.argv[2] ?? 200)
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-soak-'))
const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: '', DEMO: '1', LOG_LEVEL: 'warn' })
const store = openStore(dataDir)
migrate(store.sqlite)
const app = await buildServer({ settings, store })

const tokens: string[] = []
const now = Date.now()
for (let i = 0; i < users; i++) {
  const user = await store.db
    .insertInto('users')
    .values({
      email: `soak${i}@example.test`,
      password_hash: null,
      nick_name: `Soak ${i}`,
      created_at: now,
      updated_at: now,
    } as never)
    .returning('id')
    .executeTakeFirstOrThrow()
  tokens.push(await createSession(store.db, user.id, 1))
}

await app.listen({ port: 0, host: '127.0.0.1' })
const port = (app.server.address() as { port: number }).port
console.log(JSON.stringify({ port, tokens }))

let sent = 0
const reply = (record: unknown) => console.log(JSON.stringify(record))
const lines = readline.createInterface({ input: process.stdin })
lines.on('line', (line) => {
  const [command, arg] = line.trim().split(/\s+/)
  void (async () => {
    if (command === 'burst') {
      for (let i = 0; i < Number(arg ?? 1); i++) {
        sent += 1
        await sendMessage(store.db, 'all', { title: `Soak ${sent}`, content: `<p>Message ${sent}</p>` })
        await app.pushHub.refreshAll()
      }
      reply({ burst: 'done', sent })
    } else if (command === 'mem') {
      // Measured after a collection when the process allows one, so garbage does not read as growth.
      ;(globalThis as { gc?: () => void }).gc?.()
      const { rss, heapUsed } = process.memoryUsage()
      reply({ rss, heapUsed })
    }
  })().catch((error: unknown) => reply({ error: String(error) }))
})

const stop = async () => {
  await app.close()
  await store.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGTERM', () => void stop())
process.on('SIGINT', () => void stop())
lines.on('close', () => void stop())
