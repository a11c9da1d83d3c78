import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { startRedis, type RedisServer } from './redis-helpers'
import { authed, signUp } from './account-helpers'
import { connectPush, pushUrl } from './push-helpers'
import { spawnServer } from './process-helpers'
import { runCli } from '../src/admin/run'
import { loadSettings } from '../src/settings'
import { redactRedisUrl } from '../src/services/redis-link'

async function eventually(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const until = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

describe('readiness', () => {
  let redis: RedisServer
  let alone: TestServer
  let shared: TestServer
  beforeAll(async () => {
    redis = await startRedis()
    alone = await startTestServer()
    shared = await startTestServer({ REDIS_URL: redis.url })
  })
  afterAll(async () => {
    await alone?.close()
    await shared?.close()
    await redis?.close()
  })

  const ready = (t: TestServer) =>
    t.app.inject({ method: 'GET', url: '/api/ready', headers: { 'accept-language': 'en' } })

  it('is ready on its own database when no Redis is set, and with Redis when it answers', async () => {
    for (const [t, redisState] of [
      [alone, 'off'],
      [shared, 'up'],
    ] as const) {
      const res = await ready(t)
      expect(res.statusCode).toBe(200)
      expect(res.json().data).toEqual({
        status: 'ready',
        checks: { database: 'up', redis: redisState, files: 'up' },
      })
    }
  })

  it('is not ready while Redis is down, stays alive, and is ready again when Redis is back', async () => {
    await redis.stop()
    try {
      const started = Date.now()
      const res = await ready(shared)
      expect(res.statusCode).toBe(503)
      expect(res.json()).toMatchObject({
        code: 503,
        data: { status: 'not ready', checks: { database: 'up', redis: 'down' } },
      })
      expect(res.json().msg).toMatch(/cannot serve/)
      expect(Date.now() - started).toBeLessThan(5000)
      expect((await shared.app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200)
    } finally {
      await redis.restart()
    }
    await eventually(async () => (await ready(shared)).statusCode === 200, 'readiness after Redis returned')
  })
})

describe('REDIS_URL', () => {
  it.each(['localhost:6379', 'http://localhost:6379', 'redis://'])('refuses %s', (url) => {
    expect(() => loadSettings({ REDIS_URL: url })).toThrow(/REDIS_URL/)
  })

  it.each([
    ['redis://:secret@cache:6379/0', 'redis://:***@cache:6379/0'],
    ['rediss://app:secret@cache:6380', 'rediss://app:***@cache:6380'],
    ['redis://secret@cache', 'redis://***@cache'],
    ['redis://cache:6379', 'redis://cache:6379'],
  ])('shows %s without its password', (url, shown) => {
    expect(redactRedisUrl(url)).toBe(shown)
  })
})

// Two real instances over one data folder (SQLite in WAL mode takes both) sharing one Redis.
describe('two instances sharing Redis', () => {
  let redis: RedisServer
  let a: TestServer
  let b: TestServer
  let bBase: string
  const cliEnv = () => ({
    DATA_DIR: a.dataDir,
    ...a.databaseEnv,
    REDIS_URL: redis.url,
    SCRYPT_N: '1024',
    DEMO: '0',
    APP_DIR: '',
  })
  beforeAll(async () => {
    redis = await startRedis()
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-pair-'))
    const env = { REDIS_URL: redis.url, LOGIN_LIMIT_PER_ADDRESS: '10' }
    a = await startTestServer(env, { dataDir })
    b = await startTestServer(env, { dataDir })
    bBase = await b.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(async () => {
    await b?.close()
    await a?.close()
    await redis?.close()
  })

  const login = (t: TestServer, email: string, password: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/app/login',
      headers: { 'accept-language': 'en' },
      payload: { email, password },
    })
  const profileCode = async (t: TestServer, token: string) =>
    (await t.app.inject({ method: 'GET', url: '/api/app/profile', headers: authed(token) })).statusCode

  it('takes a session made on one on the other, and forgets it on both once it ends on one', async () => {
    const email = 'pair@example.com'
    const token = await signUp(a, email)
    const other = (await login(a, email, 'correct horse 1')).json().data.token as string
    // B remembers both sessions now…
    expect(await profileCode(b, token)).toBe(200)
    expect(await profileCode(b, other)).toBe(200)
    // …and is told at once when A ends them: one by signing out, the rest by a password change.
    await a.app.inject({ method: 'POST', url: '/api/app/logout', headers: authed(other) })
    expect(await profileCode(b, other)).toBe(401)
    expect(await profileCode(b, token)).toBe(200)
    const changed = await a.app.inject({
      method: 'PUT',
      url: '/api/app/profile/updatePwd',
      headers: authed(token),
      payload: { oldPassword: 'correct horse 1', newPassword: 'another horse 2' },
    })
    expect(changed.json().code).toBe(200)
    const third = (await login(b, email, 'another horse 2')).json().data.token as string
    expect(await profileCode(a, third)).toBe(200)
  })

  it('pushes an admin message to a socket held by the other instance, and a read on one to both', async () => {
    const email = 'pushed@example.com'
    const token = await signUp(a, email)
    const onB = await connectPush(pushUrl(bBase, token))
    try {
      // A new account starts with its welcome message unread.
      expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })
      const lines: string[] = []
      const argv = ['send-message', '--to', email, '--title', 'Hello', '--content', 'Hi']
      const code = await runCli(argv, cliEnv(), (l) => lines.push(l))
      expect({ code, lines }).toEqual({ code: 0, lines: ['message sent to 1 user(s)'] })
      expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 2, FEEDBACK_UNREAD_COUNT: 0 })
      const list = (await a.app.inject({ url: '/api/app/message/list', headers: authed(token) })).json()
      const hello = (list.rows as { id: number; title: string }[]).find((m) => m.title === 'Hello')
      await a.app.inject({ method: 'PUT', url: `/api/app/message/read/${hello?.id}`, headers: authed(token) })
      expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })
    } finally {
      onB.close()
    }
  })

  it('counts wrong passwords on both towards one lock of the address', async () => {
    const email = 'guessed@example.com'
    await signUp(b, email)
    for (const t of [a, a, a, a, a, b, b, b, b, b]) {
      expect((await login(t, email, 'wrong guess 0')).json().code).toBe(400)
    }
    for (const t of [a, b]) {
      const locked = await login(t, email, 'correct horse 1')
      expect(locked.json()).toMatchObject({ code: 429, msg: 'Too many attempts, please try again later' })
    }
  })

  it('refuses counted requests clearly while Redis is down, trusts no remembered session, and catches up on push after', async () => {
    const email = 'outage@example.com'
    const token = await signUp(a, email)
    const other = (await login(a, email, 'correct horse 1')).json().data.token as string
    expect(await profileCode(b, token)).toBe(200)
    const onB = await connectPush(pushUrl(bBase, other))
    expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })
    await redis.stop()
    try {
      await eventually(async () => !b.app.redis?.listening, 'B to notice Redis is gone')
      const started = Date.now()
      const res = await login(a, email, 'correct horse 1')
      expect(res.statusCode).toBe(503)
      expect(res.json()).toMatchObject({
        code: 503,
        msg: 'The server cannot do this right now, please try again in a moment',
      })
      expect(Date.now() - started).toBeLessThan(3000)
      // The end cannot be announced, yet B looks the session up and finds it gone.
      expect(
        (await a.app.inject({ method: 'POST', url: '/api/app/logout', headers: authed(token) })).json().code,
      ).toBe(200)
      expect(await profileCode(b, token)).toBe(401)
      // A message sent meanwhile cannot be announced; the socket on B gets it once Redis is back.
      const argv = ['send-message', '--to', email, '--title', 'While away', '--content', 'Hi']
      const lines: string[] = []
      expect(await runCli(argv, cliEnv(), (l) => lines.push(l))).toBe(0)
      expect(lines.at(-1)).toBe('message sent to 1 user(s) (no running server to push to)')
      expect(lines[0]).toMatch(/^Redis at redis:\/\/127\.0\.0\.1:\d+ does not answer/)
    } finally {
      await redis.restart()
    }
    expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 2, FEEDBACK_UNREAD_COUNT: 0 })
    onB.close()
    await eventually(
      async () => (await login(a, email, 'correct horse 1')).json().code === 200,
      'logins after Redis returned',
    )
  })
})

describe('instances starting together', () => {
  it('migrate and seed the demo content once, one after the other', async () => {
    const redis = await startRedis()
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-starts-'))
    const env = { DATA_DIR: dataDir, DEMO: '1', REDIS_URL: redis.url, LOG_LEVEL: 'info' }
    const started = await Promise.allSettled([spawnServer(env), spawnServer(env)])
    try {
      const [one, two] = started.map((s) => {
        if (s.status === 'rejected') throw s.reason
        return s.value
      })
      const outputs = [one!.output(), two!.output()]
      expect(outputs.filter((o) => o.includes('demo content made'))).toHaveLength(1)
      expect(outputs.filter((o) => o.includes('waiting for another instance'))).toHaveLength(1)
      for (const s of [one!, two!]) expect((await fetch(`${s.base}/api/ready`)).status).toBe(200)
    } finally {
      for (const s of started) if (s.status === 'fulfilled') await s.value.stop()
      await redis.close()
    }
  }, 60_000)
})
