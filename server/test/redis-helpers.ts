import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { freePort } from './free-port'

export interface RedisServer {
  url: string
  port: number
  /** Stops the server (the tests of Redis going away), keeping its port for `restart`. */
  stop(): Promise<void>
  restart(): Promise<void>
  /** Stops it for good and removes its folder. */
  close(): Promise<void>
}

function redisServerCommand(): string {
  try {
    execFileSync('redis-server', ['--version'], { stdio: 'ignore' })
    return 'redis-server'
  } catch {
    throw new Error(
      'These tests need a real Redis: install the redis-server package (apt-get install redis-server); .ci/run does',
    )
  }
}

function launch(command: string, port: number, dir: string): Promise<ChildProcess> {
  const child = spawn(
    command,
    ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let out = ''
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`redis-server did not start: ${out}`)), 10_000)
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString()
      if (out.includes('Ready to accept connections')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.stderr.on('data', (c: Buffer) => (out += c.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`redis-server exited with ${code}: ${out}`))
    })
  })
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  return exited
}

// A real redis-server of the test's own, on a free port and in a temporary folder, keeping nothing
// on disk.
export async function startRedis(): Promise<RedisServer> {
  const command = redisServerCommand()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-redis-'))
  const port = await freePort()
  let child: ChildProcess | null = await launch(command, port, dir)
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    async stop() {
      if (child) await stopProcess(child)
      child = null
    },
    async restart() {
      if (!child) child = await launch(command, port, dir)
    },
    async close() {
      if (child) await stopProcess(child)
      child = null
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}
