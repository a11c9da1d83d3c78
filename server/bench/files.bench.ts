// Files route benchmark: a stored picture, one of its resized copies and a range of a video,
// each at 50 connections for a few seconds, served from the disk and then from an S3-protocol
// store (a local test server) in the same run. The load generator shares the server's process,
// so the figures are lower than a deployment's; the ratios between rows are what to read.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import sharp from 'sharp'
import { buildServer } from '../src/app'
import { openStore } from '../src/db/database'
import { migrate } from '../src/db/migrate'
import { loadSettings } from '../src/settings'
import { startS3, type S3Server } from '../test/s3-helpers'

const SECONDS = Number(process.env.BENCH_SECONDS || 5)
const CONNECTIONS = 50

interface Row {
  store: string
  what: string
  rps: number
  p99: number
}

async function measure(base: string, url: string, headers: Record<string, string> = {}) {
  const result = await autocannon({ url: base + url, connections: CONNECTIONS, duration: SECONDS, headers })
  if (result.non2xx > 0) throw new Error(`${url}: ${result.non2xx} answers were not 2xx`)
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 }
}

async function run(storeName: string, env: Record<string, string>): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-files-bench-'))
  const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: '', DEMO: '0', ...env })
  const store = openStore(dataDir)
  migrate(store.sqlite)
  const app = await buildServer({ settings, store })
  try {
    const photo = await sharp({
      create: {
        width: 1280,
        height: 720,
        channels: 3,
        background: '#806040',
        noise: { type: 'gaussian', mean: 128, sigma: 30 },
      },
    })
      .jpeg()
      .toBuffer()
    const picture = await app.images.saveImage(photo, null)
    const clip = await app.images.saveOwnFile(Buffer.alloc(2 * 1024 * 1024, 7), 'webm')
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`
    const copy = `${picture.url}?x-oss-process=image/resize,w_380`
    // The copy is made by the first request; the measured ones are served from the store.
    await fetch(base + copy, { headers: { accept: 'image/webp' } })
    const rows: Row[] = []
    for (const [what, url, headers] of [
      ['picture', picture.url, {}],
      ['resized copy (WebP)', copy, { accept: 'image/webp' }],
      ['video range 64 KB', clip.url, { range: 'bytes=1048576-1114111' }],
    ] as const) {
      rows.push({ store: storeName, what, ...(await measure(base, url, headers)) })
    }
    return rows
  } finally {
    await app.close()
    await store.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

const rows = await run('disk', {})
let s3: S3Server | null = null
try {
  s3 = await startS3()
  rows.push(...(await run('S3', await s3.bucketEnv())))
} catch (err) {
  console.log(`S3 round left out: ${err instanceof Error ? err.message : String(err)}`)
} finally {
  await s3?.close()
}
console.log(`\n${CONNECTIONS} connections, ${SECONDS} s each (load generator in the same process)\n`)
console.log('store  request               req/s    p99 ms')
for (const r of rows) {
  console.log(
    `${r.store.padEnd(6)} ${r.what.padEnd(21)} ${String(r.rps).padStart(6)} ${String(r.p99).padStart(9)}`,
  )
}
