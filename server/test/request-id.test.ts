import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

describe('request ids', () => {
  let direct: TestServer
  let proxied: TestServer
  const lines: string[] = []
  beforeAll(async () => {
    const logs = new PassThrough()
    logs.on('data', (c: Buffer) => lines.push(...c.toString().split('\n').filter(Boolean)))
    direct = await startTestServer({}, { logStream: logs })
    proxied = await startTestServer({ TRUST_PROXY: '127.0.0.1' })
  })
  afterAll(async () => {
    await direct?.close()
    await proxied?.close()
  })

  const idOf = async (t: TestServer, given?: string, remoteAddress = '127.0.0.1') => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/health',
      remoteAddress,
      headers: given === undefined ? {} : { 'x-request-id': given },
    })
    return res.headers['x-request-id']
  }

  it('gives each request a new id, sent back and on every log line of that request', async () => {
    const first = await idOf(direct)
    const second = await idOf(direct)
    expect(first).toMatch(UUID)
    expect(second).toMatch(UUID)
    expect(second).not.toBe(first)
    type Line = {
      reqId?: string
      msg?: string
      req?: { method: string; url: string }
      res?: { statusCode: number }
    }
    const own = lines.map((l) => JSON.parse(l) as Line).filter((l) => l.reqId === first)
    // One line per request, carrying what was asked and how it was answered.
    expect(own).toEqual([
      expect.objectContaining({
        msg: 'request completed',
        req: expect.objectContaining({ method: 'GET', url: '/api/health' }),
        res: { statusCode: 200 },
      }),
    ])
  })

  it.each([
    ['a trusted proxy, well formed', 'proxied', 'edge-5f3a9c1e.42', '127.0.0.1', 'kept'],
    ['a trusted proxy, ill formed', 'proxied', 'a b\u0000c', '127.0.0.1', 'new'],
    ['a trusted proxy, too short', 'proxied', 'abc', '127.0.0.1', 'new'],
    ['a peer the proxy setting does not trust', 'proxied', 'edge-5f3a9c1e.42', '10.0.0.9', 'new'],
    ['any peer while no proxy is trusted', 'direct', 'edge-5f3a9c1e.42', '127.0.0.1', 'new'],
  ] as const)('takes a given id from %s: %s', async (_name, which, given, peer, expected) => {
    const id = await idOf(which === 'direct' ? direct : proxied, given, peer)
    if (expected === 'kept') expect(id).toBe(given)
    else expect(id).toMatch(UUID)
  })
})
