/*
 * Checks behaviour that belongs to the server as a whole instead of to one feature: the reply
 * envelope, its language, early request errors, cross-origin headers and the cleaning of logged
 * addresses. One in-process server is started for the group and shared, and the tests do not
 * depend on each other's results. The address cleaning is called directly as a function, without a
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { redactUrl } from '../src/http/access-log'

describe('server basics', () => {
  let t: TestServer
  beforeAll(async () => {
    t = await startTestServer()
  })
  afterAll(() => t.close())

  it('answers health in the envelope', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/health' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 200, data: { status: 'up' } })
  })

  it('answers an unknown route with an envelope in the asked language', async () => {
    // No language is asked for here, so the Chinese text is the expected default.
    const zh = await t.app.inject({ method: 'GET', url: '/api/nope' })
    expect(zh.statusCode).toBe(404)
    expect(zh.json()).toMatchObject({ code: 404, msg: '接口不存在' })
    const en = await t.app.inject({ method: 'GET', url: '/api/nope', headers: { 'accept-language': 'en' } })
    expect(en.json().msg).toBe('No such endpoint')
  })

  // The first address ends in "%A", an escape with one hex digit missing, so it cannot be decoded.
  // The 70,000 characters of the login body exceed 65,536 bytes.
  it.each([
    ['a malformed address', { method: 'GET', url: '/api/app/email/app/sendRegisterCode/%E0%A4%A' }, 400],
    [
      'an overlong path segment',
      { method: 'GET', url: `/api/app/email/app/sendRegisterCode/${'a'.repeat(400)}` },
      400,
    ],
    [
      'an account body over 64 KiB',
      { method: 'POST', url: '/api/app/login', payload: { email: 'a'.repeat(70_000) } },
      413,
    ],
    [
      'a form body where JSON is expected',
      {
        method: 'POST',
        url: '/api/app/login',
        payload: 'a=b',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      415,
    ],
  ] as const)('answers %s with an envelope', async (_name, req, code) => {
    const res = await t.app.inject(req)
    // The exact number is expected in the envelope's code; the HTTP status only has to stay below
    // 500.
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json()).toMatchObject({ code, msg: expect.any(String), data: null })
  })

  it.each([
    ["the server's own origin", 'http://localhost:8080', 'http://localhost:8080'],
    ['a foreign origin', 'https://evil.example', undefined],
    ['the "null" origin', 'null', undefined],
  ])('answers CORS for %s', async (_name, origin, allowed) => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/app/material/list',
      headers: { origin, 'access-control-request-method': 'GET' },
    })
    // An expected value of undefined means the header must be absent, which is how a browser
    // learns that the origin is not allowed.
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it('keeps the push token out of logged addresses', () => {
    // Only the last path segment is replaced; the query string stays readable.
    expect(redactUrl('/api/websocket/message/abc.def?x=1')).toBe('/api/websocket/message/[redacted]?x=1')
    expect(redactUrl('/api/app/email/app/sendResetCode/a@b.c')).toBe(
      '/api/app/email/app/sendResetCode/[redacted]',
    )
  })
})
