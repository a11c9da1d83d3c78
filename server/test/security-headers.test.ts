/*
 * Sends requests of several kinds to one test server, including one for a route that does not
 * exist and one for a missing file, and checks the protective headers on each reply. A last
 * request claims to have come over https and must be the one that gets HSTS.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'

describe('security headers', () => {
  let t: TestServer
  beforeAll(async () => {
    // With the proxy setting on, the x-forwarded-proto header sent further down can stand for an
    // https connection.
    t = await startTestServer({ TRUST_PROXY: '1' })
  })
  afterAll(() => t.close())

  it('go out on every kind of reply, with HSTS only over https', async () => {
    for (const url of ['/api/health', '/api/app/profile', '/api/no-such-route', '/api/files/missing.png']) {
      const res = await t.app.inject({ url })
      const csp = String(res.headers['content-security-policy'])
      // The url is passed as the message, so a failure names the reply that lacked the header.
      expect(csp, url).toContain("frame-ancestors 'self'")
      expect(csp).toContain("default-src 'self'")
      expect(csp).toContain("object-src 'none'")
      expect(csp).not.toContain('unsafe-eval')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      expect(res.headers['permissions-policy']).toContain('microphone=()')
      expect(res.headers['strict-transport-security']).toBeUndefined()
    }
    const secure = await t.app.inject({ url: '/api/health', headers: { 'x-forwarded-proto': 'https' } })
    // 31536000 seconds is 365 days. The pattern is anchored at the start alone, so further
    // directives may follow the age.
    expect(secure.headers['strict-transport-security']).toMatch(/^max-age=31536000/)
  })
})
