// Push soak: many WebSocket clients on loopback stay connected to the real server, beat every
// heartbeat interval, and see a burst of messages every interval; every count frame the server
// owes them is checked off. Reports the server's memory over the run and the frames lost.
//   PUSH_SOAK_SECONDS (20; 600 for the full soak), PUSH_SOAK_CLIENTS (200),
//   PUSH_SOAK_BURST_EVERY (60 s, shorter for short runs), PUSH_SOAK_BURST_SIZE (5),
//   PUSH_SOAK_HEARTBEAT (30 s)
import { spawn } from 'node:child_process'
import path from 'node:path'
import readline from 'node:readline'
import { fileURLToPath } from 'node:url'
import { WebSocket } from 'ws'

/**
 * An unset, zero or non-numeric variable gives the fallback, so 0 cannot be used to switch a
 * setting off.
 */
const setting = (name: string, fallback: number) => Number(process.env[name] ?? '') || fallback
const seconds = setting('PUSH_SOAK_SECONDS', 20)
const clientCount = setting('PUSH_SOAK_CLIENTS', 200)
/**
 * A quarter of the run, held between 5 and 60 seconds: a 20 s run bursts every 5 s, a 600 s run
 * every 60 s.
 */
const burstEvery = setting('PUSH_SOAK_BURST_EVERY', Math.min(60, Math.max(5, Math.floor(seconds / 4))))
const burstSize = setting('PUSH_SOAK_BURST_SIZE', 5)
const heartbeatEvery = setting('PUSH_SOAK_HEARTBEAT', 30)

const here = path.dirname(fileURLToPath(import.meta.url))
const server = spawn(
  process.execPath,
  ['--expose-gc', '--import', 'tsx', path.join(here, 'push-soak-server.ts'), String(clientCount)],
  {
    cwd: path.resolve(here, '../..'),
    stdio: ['pipe', 'pipe', 'pipe'],
  },
)
// The schema compiler's notes about the generation routes are not the soak's business.
readline.createInterface({ input: server.stderr! }).on('line', (line) => {
  if (!line.startsWith('strict mode')) console.error(line)
})
const replies = readline.createInterface({ input: server.stdout! })
/**
 * Callers waiting for a reply, oldest first. Replies carry no identifier, so matching relies on
 * the server answering one line per command in the order asked; a JSON line that arrives when
 * nobody waits is dropped.
 */
const waiting: ((record: Record<string, unknown>) => void)[] = []
replies.on('line', (line) => {
  if (line.startsWith('{')) waiting.shift()?.(JSON.parse(line) as Record<string, unknown>)
})
const next = () => new Promise<Record<string, unknown>>((resolve) => waiting.push(resolve))
const ask = (command: string) => {
  // The waiter is queued before the command is written, so the reply cannot arrive ahead of it.
  const answer = next()
  server.stdin!.write(`${command}\n`)
  return answer
}

interface Client {
  socket: WebSocket
  countFrames: number
  lastCount: number
  unexpectedCloses: number
}

const { port, tokens } = (await next()) as { port: number; tokens: string[] }
const clients: Client[] = await Promise.all(
  tokens.map(
    (token) =>
      new Promise<Client>((resolve, reject) => {
        const socket = new WebSocket(
          `ws://127.0.0.1:${port}/api/websocket/message/${encodeURIComponent(token)}`,
        )
        // A last count of -1 can never equal the number sent, so a client that receives no frame
        // at all is reported as wrong.
        const client: Client = { socket, countFrames: 0, lastCount: -1, unexpectedCloses: 0 }
        // Attached before the socket opens, so that the count frame owed on connecting is not
        // missed.
        socket.on('message', (data) => {
          const frame = JSON.parse(String(data)) as { type?: string; data?: number }
          if (frame.type !== 'MESSAGE_UNREAD_COUNT') return
          client.countFrames += 1
          client.lastCount = Number(frame.data)
        })
        socket.once('open', () => resolve(client))
        socket.once('error', reject)
        socket.on('close', () => (client.unexpectedCloses += stopping ? 0 : 1))
      }),
  ),
)
let stopping = false

const heartbeat = setInterval(() => {
  for (const { socket } of clients) if (socket.readyState === socket.OPEN) socket.send('{"type":"heartbeat"}')
}, heartbeatEvery * 1000)

const memory: { at: number; rss: number; heapUsed: number }[] = []
const started = Date.now()
const sample = async () => {
  const { rss, heapUsed } = (await ask('mem')) as { rss: number; heapUsed: number }
  memory.push({ at: Math.round((Date.now() - started) / 1000), rss, heapUsed })
}
// The first sample is taken once the clients are connected and have had half a second to settle,
// so later figures show growth during the run and not the cost of connecting.
await new Promise((resolve) => setTimeout(resolve, 500))
await sample()

let sent = 0
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
while (Date.now() - started < seconds * 1000) {
  // The last wait is cut to the time left, so a final burst can still go out at the end of the
  // run. The 100 ms allowance below covers a timer that wakes a little late.
  await sleep(Math.min(burstEvery * 1000, seconds * 1000 - (Date.now() - started)))
  if (Date.now() - started > seconds * 1000 + 100) break
  // The reply holds the server's running total, not the size of this burst: 5, 10, 15 and so on.
  sent = Number((await ask(`burst ${burstSize}`)).sent)
  await sample()
}
// Frames still on the wire get a moment to land.
const deadline = Date.now() + 5000
while (Date.now() < deadline && clients.some((c) => c.lastCount !== sent)) await sleep(50)

stopping = true
clearInterval(heartbeat)
/**
 * One frame on connecting plus one per message: 200 clients and 20 messages make 4200.
 */
const owed = clients.length * (1 + sent)
const received = clients.reduce((sum, c) => sum + c.countFrames, 0)
/**
 * Checked apart from the total, because the right number of frames can still end on a wrong count.
 */
const wrongCounts = clients.filter((c) => c.lastCount !== sent).length
/**
 * Added up before the sockets are closed below, so the shutdown itself is not counted.
 */
const closes = clients.reduce((sum, c) => sum + c.unexpectedCloses, 0)
for (const { socket } of clients) socket.close()
// The end of its input is the server's signal to close its store and delete its temporary data
// folder.
server.stdin!.end()

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1)
const first = memory[0]
const last = memory[memory.length - 1]
console.log(
  `push soak: ${clients.length} clients, ${seconds} s, burst of ${burstSize} every ${burstEvery} s, heartbeat every ${heartbeatEvery} s`,
)
console.log(
  `  messages sent to everyone: ${sent}; count frames owed ${owed}, received ${received}, lost ${Math.max(0, owed - received)}`,
)
console.log(`  clients with a wrong final count: ${wrongCounts}; unexpected closes: ${closes}`)
console.log(
  `  server rss MB: start ${mb(first.rss)}, end ${mb(last.rss)}, peak ${mb(Math.max(...memory.map((m) => m.rss)))}`,
)
console.log(`  server heap MB after collection: start ${mb(first.heapUsed)}, end ${mb(last.heapUsed)}`)
console.log(
  `  samples (s: rss/heap MB): ${memory.map((m) => `${m.at}: ${mb(m.rss)}/${mb(m.heapUsed)}`).join(', ')}`,
)
// Lost frames or wrong final counts fail the run; unexpected closes and memory growth are reported
// without affecting the exit code.
process.exit(owed - received > 0 || wrongCounts > 0 ? 1 : 0)
