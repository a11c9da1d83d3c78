/*
 * Starts the server and then the admin command as separate processes that share one environment
 * and a temporary data folder. The setup waits for the server to print its address, and the test
 * registers a user over HTTP with the code from the development outbox. It then opens a push
 * connection before running the command, so the second count must come from the command's work in
 * the other process. The folder is removed only after the server has exited.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connectPush, pushUrl } from './push-helpers'

// The deployment shape: the server and the admin command line as two processes sharing only the
// data folder. Both run from source through tsx.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-admin-'))
/**
 * Port 0 lets the system pick a free port, so the address has to be read from the server's output.
 */
const env = {
  ...process.env,
  DATA_DIR: dataDir,
  PORT: '0',
  HOST: '127.0.0.1',
  APP_DIR: '',
  DEMO: '1',
  SCRYPT_N: '1024',
  LOG_LEVEL: 'warn',
}
let server: ChildProcess
let base: string

/**
 * The script path is relative to the working directory, so both processes depend on `cwd` being
 * the server folder.
 */
function run(script: string, args: string[] = []): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join('src', script), ...args], {
    env,
    cwd: path.resolve(__dirname, '..'),
  })
}

beforeAll(async () => {
  server = run('main.ts')
  base = await new Promise<string>((resolve, reject) => {
    let out = ''
    // Output is gathered from both streams, as a chunk may end mid-line and an early exit quotes
    // all of it. Once the address has resolved the promise, the later exit cannot reject it.
    const onData = (c: Buffer) => {
      out += c.toString()
      const m = /running at (http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1]!)
    }
    server.stdout!.on('data', onData)
    server.stderr!.on('data', onData)
    server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)))
  })
}, 60_000)

afterAll(async () => {
  if (server.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot slip by unheard.
    const exited = new Promise((r) => server.once('exit', r))
    server.kill('SIGTERM')
    await exited
  }
  fs.rmSync(dataDir, { recursive: true, force: true })
})

interface Reply {
  code: number
  data: { token: string } | null
  rows?: { text: string }[]
}

async function json(url: string, init?: RequestInit): Promise<Reply> {
  const headers = { 'content-type': 'application/json', ...init?.headers }
  const res = await fetch(`${base}${url}`, { ...init, headers })
  return (await res.json()) as Reply
}

describe('admin command line beside a running server', () => {
  it('reaches the server through the endpoint file and the push counts change live', async () => {
    const file = path.join(dataDir, 'admin-endpoint.json')
    // The mask drops the file type bits and leaves the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600)

    const email = 'live@example.com'
    expect((await json(`/api/app/email/app/sendRegisterCode/${email}`)).code).toBe(200)
    const [mail] = (await json(`/api/dev/outbox?to=${email}`)).rows!
    const emailCode = /\b(\d{6})\b/.exec(mail!.text)![1]
    const reg = await json('/api/app/register', {
      method: 'POST',
      body: JSON.stringify({ email, password: 'live password', confirmPassword: 'live password', emailCode }),
    })
    const push = await connectPush(pushUrl(base, reg.data!.token))
    // A fresh account already has one unread message, so the command below must bring the count to
    // 2.
    expect(await push.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })

    const cli = run('admin/cli.ts', [
      'send-message',
      '--to',
      email,
      '--title',
      'Hi',
      '--content',
      'Hello there',
    ])
    let out = ''
    cli.stdout!.on('data', (c: Buffer) => (out += c.toString()))
    const code = await new Promise((r) => cli.once('exit', r))
    expect({ code, out: out.trim() }).toEqual({ code: 0, out: 'message sent to 1 user(s)' })
    expect(await push.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 2, FEEDBACK_UNREAD_COUNT: 0 })
    push.close()
  }, 60_000)
})
