import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { redactUrl } from '../src/app'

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
    const zh = await t.app.inject({ method: 'GET', url: '/api/nope' })
    expect(zh.statusCode).toBe(404)
    expect(zh.json()).toMatchObject({ code: 404, msg: '接口不存在' })
    const en = await t.app.inject({ method: 'GET', url: '/api/nope', headers: { 'accept-language': 'en' } })
    expect(en.json().msg).toBe('No such endpoint')
  })

  it('keeps the push token out of logged addresses', () => {
    expect(redactUrl('/api/websocket/message/abc.def?x=1')).toBe('/api/websocket/message/[redacted]?x=1')
    expect(redactUrl('/api/app/email/app/sendResetCode/a@b.c')).toBe(
      '/api/app/email/app/sendResetCode/[redacted]',
    )
  })
})
