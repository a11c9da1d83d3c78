/*
 * Sends malformed, unfinished or too frequent requests to a real test server and checks that each
 * gets a defined answer. The groups share one server, and those that need an account share one
 * user's token; the slow body starts a server of its own because it needs a shorter time limit.
 * Refused input comes back as HTTP 200 with the code in the JSON body, whereas the timeout is a
 * raw HTTP 408.
 */
import net from 'node:net'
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
  // 1e309 and 1e400 are beyond the largest double, so they become Infinity when read as numbers
  // although they are written in digits.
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

describe('a body that trickles in', () => {
  it('is cut off after the request time limit', async () => {
    const s = await startTestServer({ REQUEST_TIMEOUT_MS: '300' })
    try {
      // A real port is needed because inject opens no socket; port 0 lets the system pick a free
      // one.
      const { port } = new URL(await s.app.listen({ port: 0, host: '127.0.0.1' }))
      const socket = net.connect(Number(port), '127.0.0.1')
      let answer = ''
      socket.on('data', (chunk) => (answer += chunk.toString()))
      // The header promises 100 bytes and one is sent, so the server is left waiting for the other
      // 99.
      socket.write(
        'POST /api/app/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      )
      await new Promise((resolve) => socket.on('close', resolve))
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await s.close()
    }
  })
})

describe('anonymous writes', () => {
  it('video plays are limited per address', async () => {
    const play = async (remoteAddress: string) =>
      (
        await t.app.inject({
          method: 'POST',
          url: '/api/app/video/play/1',
          payload: { playDuration: 1 },
          remoteAddress,
        })
      ).json().code as number
    const codes: number[] = []
    for (let i = 0; i < 61; i++) codes.push(await play('10.7.0.1'))
    // Indexes 0 to 59 are the sixty plays let through and index 60 is the first one refused. Codes
    // other than 429 do not matter here, so video 1 need not exist.
    expect(codes.slice(0, 60).every((c) => c !== 429)).toBe(true)
    expect(codes[60]).toBe(429)
    expect(await play('10.7.0.2')).not.toBe(429)
  })
})
