import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { authed, signUp } from './account-helpers'

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer()
  token = await signUp(t, 'hostile@example.com')
})
afterAll(() => t.close())

describe('numbers that are not finite', () => {
  it.each([
    '/api/app/video/list?pageNum=Infinity&pageSize=10',
    '/api/app/video/list?pageSize=1e309',
    '/api/app/material/list?pageSize=Infinity',
    '/api/app/material/list?pageNum=-Infinity',
    '/api/app/message/list?page=1e400',
  ])('%s is a clear refusal', async (url) => {
    const res = await t.app.inject({ url, headers: { ...authed(token), 'accept-language': 'en' } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      code: 400,
      msg: expect.stringMatching(/^The request is not valid: page/),
    })
  })
})

describe('broken upload forms', () => {
  const part =
    '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'
  it.each([
    ['no boundary', 'multipart/form-data', 'xx'],
    ['a body cut short', 'multipart/form-data; boundary=b', `${part}xx`],
    ['a header cut short', 'multipart/form-data; boundary=b', '--b\r\nContent-Disp'],
    ['an empty body', 'multipart/form-data; boundary=b', ''],
  ])('%s is a clear refusal', async (_name, type, payload) => {
    for (const url of ['/api/app/base/upload', '/api/app/profile/avatar']) {
      const res = await t.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { ...authed(token), 'content-type': type, 'accept-language': 'en' },
      })
      expect(res.statusCode, url).toBe(200)
      expect(res.json().code).toBe(400)
      expect(res.json().msg).toMatch(/cut short or is malformed|choose a file/)
    }
  })
})
