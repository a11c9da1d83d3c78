import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3'

export interface S3Server {
  endpoint: string
  /** The S3 settings of a server on the named bucket, made first if it is new (a fresh one when unnamed). */
  bucketEnv(bucket?: string): Promise<Record<string, string>>
  /** Stops the server (the tests of the store going away), keeping its port and objects for `restart`. */
  stop(): Promise<void>
  restart(): Promise<void>
  /** Stops it for good and removes its folder. */
  close(): Promise<void>
}

// The key pair the test server accepts.
const KEY_ID = 'S3RVER'
const SECRET = 'S3RVER'

// s3rver in a process of its own, so a test can take it away and bring it back like a real store.
const LAUNCHER = `
const S3rver = require('s3rver')
const [directory, port] = process.argv.slice(1)
new S3rver({ address: '127.0.0.1', port: Number(port), directory, silent: true })
  .run()
  .then((a) => console.log('listening ' + a.port), (e) => { console.error(e); process.exit(1) })
`

function launch(dir: string, port: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['-e', LAUNCHER, dir, String(port)], {
    cwd: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`s3rver did not start: ${out}`)), 10_000)
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString()
      const m = /listening (\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ child, port: Number(m[1]) })
      }
    })
    child.stderr.on('data', (c: Buffer) => (out += c.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`s3rver exited with ${code}: ${out}`))
    })
  })
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  return exited
}

/** A real S3-protocol server of the test's own, on a free port and in a temporary folder. */
export async function startS3(): Promise<S3Server> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-s3-'))
  const started = await launch(dir, 0)
  let child: ChildProcess | null = started.child
  const endpoint = `http://127.0.0.1:${started.port}`
  const client = new S3Client({
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId: KEY_ID, secretAccessKey: SECRET },
  })
  const made = new Set<string>()
  return {
    endpoint,
    async bucketEnv(bucket = `test-${randomBytes(6).toString('hex')}`) {
      if (!made.has(bucket)) {
        await client.send(new CreateBucketCommand({ Bucket: bucket }))
        made.add(bucket)
      }
      return {
        S3_ENDPOINT: endpoint,
        S3_BUCKET: bucket,
        S3_REGION: 'us-east-1',
        S3_ACCESS_KEY_ID: KEY_ID,
        S3_SECRET_ACCESS_KEY: SECRET,
        S3_FORCE_PATH_STYLE: '1',
      }
    },
    async stop() {
      if (child) await stopProcess(child)
      child = null
    },
    async restart() {
      if (!child) child = (await launch(dir, started.port)).child
    },
    async close() {
      client.destroy()
      if (child) await stopProcess(child)
      child = null
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}
