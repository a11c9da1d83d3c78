/*
 * Runs the built server as a child process for the end-to-end tests and returns a handle to it.
 * The address is read from the server's own output, because port 0 leaves the choice of port to
 * the system. The admin command line gets the same environment as the server, so both work on one
 * temporary data folder, which `stop` deletes at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export interface RunningServer {
  url: string
  dataDir: string
  process: ChildProcess
  /** Runs the maker's admin command line against this server's data folder. */
  admin(args: string[]): Promise<string>
  stop(): Promise<void>
}

// Starts the built server (npm run build first) on a free port with a fresh data folder and demo content.
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const main = path.join(root, 'server/dist/main.js')
  if (!fs.existsSync(main)) throw new Error('server/dist/main.js is missing: run `npm run build` first')
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-e2e-'))
  // The caller's `env` is spread last, so it can override any default here as well as the
  // inherited variables.
  const fullEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DEMO: '1',
    SCRYPT_N: '16384',
    LOG_LEVEL: 'warn',
    ...env,
  }
  const child = spawn(process.execPath, [main], { env: fullEnv, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60000)
    const onData = (chunk: Buffer) => {
      // Text from both streams gathers here, so the timeout and early-exit errors can quote
      // everything printed so far.
      output += chunk.toString()
      const m = output.match(/running at (http:\/\/\S+)/)
      if (m) {
        clearTimeout(timer)
        // `localhost` may resolve to the IPv6 loopback, while HOST names the IPv4 one.
        resolve(m[1].replace('localhost', '127.0.0.1'))
      }
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    // Once the address has resolved the promise, a later exit, such as the one `stop` causes,
    // changes nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited with ${code}:\n${output}`))
    })
  })
  return {
    url,
    dataDir,
    process: child,
    admin(args) {
      return new Promise((resolve, reject) => {
        const p = spawn(process.execPath, [path.join(root, 'server/dist/admin.js'), ...args], {
          env: fullEnv,
        })
        let out = ''
        p.stdout.on('data', (c) => (out += c))
        p.stderr.on('data', (c) => (out += c))
        p.once('exit', (code) =>
          code === 0 ? resolve(out) : reject(new Error(`admin ${args.join(' ')}: ${out}`)),
        )
      })
    },
    async stop() {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit cannot be missed; the folder is
        // removed only once the process is gone.
        const exited = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await exited
      }
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
