import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import sharp from 'sharp'
import { databaseFor, databaseUrlOf } from './database-backend'

export interface ServerProcess {
  base: string
  dataDir: string
  process: ChildProcess
  /** Everything the process wrote so far. */
  output(): string
  stop(): Promise<void>
}

const serverDir = path.resolve(__dirname, '..')

// The built server (test/build-server.ts bundles it once per run) in its own process over a
// fresh data folder, as it is deployed.
export async function spawnServer(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-proc-'))
  const database = env.DATABASE_URL ? null : await databaseFor(env.DATA_DIR ?? dataDir)
  const child = spawn(process.execPath, [path.join(serverDir, 'dist', 'main.js')], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIR: '',
      DEMO: '0',
      SCRYPT_N: '1024',
      LOG_LEVEL: 'warn',
      ...database?.env,
      ...env,
    },
  })
  child.once('exit', () => void database?.release())
  let out = ''
  const base = await new Promise<string>((resolve, reject) => {
    const onData = (c: Buffer) => {
      out += c.toString()
      const m = /running at (http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1]!)
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)))
  })
  return {
    base,
    dataDir,
    process: child,
    output: () => out,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await exited
      }
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Adds a consumable set of the given module straight into a running server's database. */
export async function addSet(dataDir: string, moduleId: 1 | 2 | 3): Promise<number> {
  const url = await databaseUrlOf(dataDir)
  if (url) {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      await client.query(
        `INSERT INTO consumable_modules (id, code, name_zh, name_en, sort) VALUES ($1, $2, 'm', 'm', $1)
         ON CONFLICT DO NOTHING`,
        [moduleId, `module-${moduleId}`],
      )
      const { rows } = await client.query<{ id: number }>(
        `INSERT INTO consumables (module_id, name_zh, name_en, algorithm_params, color_unit, created_at)
         VALUES ($1, 'set', 'set', '{}', '{}', 0) RETURNING id`,
        [moduleId],
      )
      return Number(rows[0]!.id)
    } finally {
      await client.end()
    }
  }
  const db = new Database(path.join(dataDir, 'pixmere.sqlite'))
  try {
    db.prepare(
      `INSERT OR IGNORE INTO consumable_modules (id, code, name_zh, name_en, sort) VALUES (?, ?, 'm', 'm', ?)`,
    ).run(moduleId, `module-${moduleId}`, moduleId)
    const row = db
      .prepare(
        `INSERT INTO consumables (module_id, name_zh, name_en, algorithm_params, color_unit, created_at)
         VALUES (?, 'set', 'set', '{}', '{}', 0)`,
      )
      .run(moduleId)
    return Number(row.lastInsertRowid)
  } finally {
    db.close()
  }
}

/** A noisy JPEG as base64: large sizes keep a worker busy for a while. */
export async function noisyJpeg(width: number, height: number): Promise<string> {
  const data = Buffer.alloc(width * height * 3)
  let seed = 7
  for (let i = 0; i < data.length; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0
    data[i] = seed >>> 24
  }
  const jpeg = await sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer()
  return jpeg.toString('base64')
}

export interface Reply {
  code: number
  msg: string
  data: unknown
  rows?: unknown[]
}

export async function call(
  base: string,
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; body: Reply }> {
  const res = await fetch(`${base}${url}`, {
    ...init,
    headers: { 'content-type': 'application/json', 'accept-language': 'en', ...init.headers },
  })
  return { status: res.status, body: (await res.json()) as Reply }
}
