/*
 * Checks how the server goes down: what readiness reports before and during a drain, and how the
 * process treats open work when signals arrive. The readiness test runs in-process, where it can
 * move the file folder and start draining by hand. The signal tests spawn a real server, hold a
 * request open by sending half its body, send the signal and then watch the sockets, the port and
 * the exit code. A spawned server is stopped in `finally`, so a failed expectation leaves no
 * process behind.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestServer } from './helpers'
import { spawnServer } from './process-helpers'
import { pushUrl } from './push-helpers'
import { openFolderStore } from './database-backend'
import { sessionOfNewUser } from './account-helpers'

/** A session for a new user, made straight in a running server's database. */
async function sessionIn(dataDir: string): Promise<string> {
  // Opens a second connection to the database the spawned server uses, and closes it even if
  // making the user fails.
  const store = await openFolderStore(dataDir)
  try {
    return await sessionOfNewUser(store.db, 'drain@example.com')
  } finally {
    await store.close()
  }
}

/** A POST whose body arrives in two parts: the request is in progress until `finish` is called. */
function slowLogin(base: string) {
  // The text is plain ASCII, so `body.length` further down, a count of characters, is also the
  // byte count that content-length needs.
  const body = JSON.stringify({ email: 'nobody@example.com', password: 'not the password 1' })
  const half = Math.floor(body.length / 2)
  const url = new URL('/api/app/login', base)
  const req = http.request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': body.length, 'accept-language': 'en' },
  })
  // Listens before anything is sent, so that neither an early answer nor a connection error is
  // missed.
  const answered = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.once('response', (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c.toString()))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
    })
    req.once('error', reject)
  })
  // The announced length is that of the whole body, so after this half the server keeps waiting
  // for the rest.
  req.write(body.slice(0, half))
  req.flushHeaders()
  return { answered, finish: () => req.end(body.slice(half)) }
}

/**
 * True only for a refused connection. An answer gives false, and so does any other failure, such
 * as a reset; fetch puts the network error code in `cause`.
 */
function connectionRefused(base: string): Promise<boolean> {
  return fetch(`${base}/api/health`).then(
    () => false,
    (err: Error & { cause?: { code?: string } }) => err.cause?.code === 'ECONNREFUSED',
  )
}

describe('shutdown', () => {
  it('is not ready while the file store does not answer, nor once it is draining', async () => {
    const t = await startTestServer()
    const ready = async () => {
      const res = await t.app.inject({ method: 'GET', url: '/api/ready' })
      return { status: res.statusCode, data: res.json().data as unknown }
    }
    try {
      const files = path.join(t.dataDir, 'files')
      // Moving the folder away makes the file check fail while the server keeps running; moving it
      // back shows that readiness recovers without a restart.
      fs.renameSync(files, `${files}-away`)
      expect(await ready()).toMatchObject({
        status: 503,
        data: { status: 'not ready', checks: { files: 'down' } },
      })
      fs.renameSync(`${files}-away`, files)
      expect(await ready()).toMatchObject({ status: 200, data: { status: 'ready' } })
      t.app.readiness.startDraining()
      // The checks are still up here, so the 503 comes from the draining state alone.
      expect(await ready()).toMatchObject({
        status: 503,
        data: { status: 'draining', checks: { database: 'up', files: 'up' } },
      })
    } finally {
      await t.close()
    }
  })

  it('on SIGTERM refuses new connections, finishes the request in progress, sends sockets away and exits 0', async () => {
    const server = await spawnServer({ DRAIN_TIMEOUT_MS: '10000' })
    try {
      const token = await sessionIn(server.dataDir)
      const socket = new WebSocket(pushUrl(server.base, token))
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
      const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)))
      const login = slowLogin(server.base)
      // The server has the request's head before the signal comes.
      await new Promise((r) => setTimeout(r, 200))
      // The exit listener is in place before the signal is sent, because an exit that came earlier
      // would never be reported.
      const exited = new Promise<number | null>((resolve) =>
        server.process.once('exit', (code) => resolve(code)),
      )
      server.process.kill('SIGTERM')

      // 1001 is the WebSocket close code for an endpoint that is going away.
      expect(await closed).toBe(1001)
      // The port closes some time after the signal, so it is polled every 50 ms for up to five
      // seconds.
      const until = Date.now() + 5000
      while (!(await connectionRefused(server.base))) {
        if (Date.now() > until) throw new Error('the port still takes connections')
        await new Promise((r) => setTimeout(r, 50))
      }
      // Still running: the request in progress holds the drain open.
      expect(server.process.exitCode).toBeNull()
      login.finish()
      const answer = await login.answered
      // The request is answered in full: the HTTP status is 200, and the failed login shows as
      // code 400 in the body.
      expect(answer.status).toBe(200)
      expect(JSON.parse(answer.body)).toMatchObject({ code: 400, msg: expect.any(String) })
      expect(await exited).toBe(0)
    } finally {
      await server.stop()
    }
  })

  it('ends at once on a second signal while it drains', async () => {
    const server = await spawnServer({ DRAIN_TIMEOUT_MS: '20000' })
    try {
      const login = slowLogin(server.base)
      // This request dies with the process, and without a handler its rejection would count as
      // unhandled and fail the run.
      login.answered.catch(() => {})
      await new Promise((r) => setTimeout(r, 200))
      const exited = new Promise<number | null>((resolve) =>
        server.process.once('exit', (code) => resolve(code)),
      )
      server.process.kill('SIGTERM')
      await new Promise((r) => setTimeout(r, 200))
      // The open request keeps the first drain going, so the exit that follows is due to the
      // second signal.
      expect(server.process.exitCode).toBeNull()
      server.process.kill('SIGINT')
      // Exit code 1 tells a drain that was cut short from a completed one, which ends with 0.
      expect(await exited).toBe(1)
    } finally {
      await server.stop()
    }
  })

  it('cuts what is still open once the drain time is over, and still exits 0', async () => {
    const server = await spawnServer({ DRAIN_TIMEOUT_MS: '300' })
    try {
      const login = slowLogin(server.base)
      await new Promise((r) => setTimeout(r, 200))
      const exited = new Promise<number | null>((resolve) =>
        server.process.once('exit', (code) => resolve(code)),
      )
      server.process.kill('SIGTERM')
      // `finish` is never called, so the request cannot end by itself: after the 300 ms it has to
      // be cut by the server.
      await expect(login.answered).rejects.toThrow(/socket hang up|ECONNRESET/)
      expect(await exited).toBe(0)
    } finally {
      await server.stop()
    }
  })
})
