import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { startRedis, type RedisServer } from './redis-helpers'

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
      expect(res.json().data).toEqual({ status: 'ready', checks: { database: 'up', redis: redisState } })
    }
  })

  it('is not ready while Redis is down, stays alive, and is ready again when Redis is back', async () => {
    await redis.stop()
    try {
      const started = Date.now()
      const res = await ready(shared)
      expect(res.statusCode).toBe(503)
      expect(res.json()).toMatchObject({ code: 503, data: { checks: { database: 'up', redis: 'down' } } })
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
  it.each(['localhost:6379', 'http://localhost:6379', 'redis://'])('refuses %s', async (url) => {
    const { loadSettings } = await import('../src/settings')
    expect(() => loadSettings({ REDIS_URL: url })).toThrow(/REDIS_URL/)
  })
})
