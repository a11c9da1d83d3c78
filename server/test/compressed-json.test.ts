/*
 * Checks compressed replies at two levels: through a running test server, and directly on the
 * encoding choice and the two caches behind it. The server tests hold each compressed body against
 * the plain one. The cache tests use tiny limits, so that a single extra entry forces something
 * out and the order of use decides what.
 */
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chooseEncoding, CompressedCache, PreparedReplies } from '../src/http/compressed-json'
import { addFlowerCategory } from './flower-library'
import { startTestServer, type TestServer } from './helpers'

describe('compressed JSON replies', () => {
  let t: TestServer
  const list = '/api/app/material/list?pageNum=1&pageSize=20'

  beforeAll(async () => {
    t = await startTestServer()
    await addFlowerCategory(t.store.db, 20)
  })
  afterAll(() => t.close())

  it('answers each encoding with the same JSON as the plain reply, again and again', async () => {
    const plain = await t.app.inject({ url: list })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the test itself: the list must be large enough to be worth compressing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }
    for (const [asked, encoding] of [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      // The second round repeats the request, so a body kept from the first must serve as well as
      // a fresh one.
      for (let round = 0; round < 2; round++) {
        const res = await t.app.inject({ url: list, headers: { 'accept-encoding': asked } })
        expect(res.headers['content-encoding'], asked).toBe(encoding)
        expect(res.headers.vary).toMatch(/accept-encoding/i)
        expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
        // The length has to be that of the compressed bytes; the length of the plain JSON would
        // leave a client waiting.
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
        expect(decode[encoding](res.rawPayload).toString()).toBe(plain.body)
      }
    }
  })

  // Brotli wins whenever it is accepted, even at a lower weight than gzip. A weight of 0 refuses
  // an encoding, and a star stands for those not named.
  it.each([
    ['br, gzip', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('takes %j as %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })

  it('keeps no more than its size, dropping the least recently sent text first', () => {
    // Each text weighs two bytes a character plus its bodies: 2 + 4 here, 6 + 4 with a second encoding.
    const cache = new CompressedCache(16)
    cache.keep('a', 'br', Buffer.alloc(4))
    cache.keep('b', 'br', Buffer.alloc(4))
    // Taking `a` makes `b` the oldest. The third text would bring the total to 6 + 6 + 6 = 18,
    // over 16, so `b` goes and 12 remain.
    cache.take('a', 'br')
    cache.keep('c', 'gzip', Buffer.alloc(4))
    expect(cache.size).toBeLessThanOrEqual(16)
    expect([cache.take('a', 'br'), cache.take('b', 'br'), cache.take('c', 'gzip')].map(Boolean)).toEqual([
      true,
      false,
      true,
    ])
    // The text is kept, but only with its gzip body, so asking for brotli finds nothing.
    expect(cache.take('c', 'br')).toBeUndefined()
  })

  it('keeps prepared replies by what they were made from, within its size', () => {
    // Each reply counts four bytes a character: its text and room for both bodies.
    const replies = new PreparedReplies<object>(50)
    const made: string[] = []
    // Notes each call before returning the text, so `made` lists only the replies that had to be
    // built and not those found in the cache.
    const make = (text: string) => () => (made.push(text), text)
    const [a, b, c] = [{}, {}, {}]
    const first = replies.get(a, make('"aaaa"'))
    replies.get(b, make('"bbbb"'))
    expect(replies.get(a, make('"aaaa"'))).toBe(first)
    replies.get(c, make('"cccc"'))
    replies.get(a, make('"aaaa"'))
    replies.get(b, make('"bbbb"'))
    // b went first, as the least recently sent, when c came in.
    expect(made).toEqual(['"aaaa"', '"bbbb"', '"cccc"', '"bbbb"'])
    expect(zlib.brotliDecompressSync(first.body('br')).toString()).toBe('"aaaa"')
    // Getting the identical buffer twice shows that the body is compressed once and then reused.
    expect(first.body('br')).toBe(first.body('br'))
  })

  it('never answers one text with the body of another sharing its fingerprint', () => {
    // Same length, differing only between the characters sampled for the fingerprint.
    const a = `{"rows":[${'1'.repeat(640)}]}`
    const b = `{"rows":[11${'2'}${'1'.repeat(637)}]}`
    const cache = new CompressedCache(1 << 20)
    cache.keep(a, 'br', Buffer.from('A'))
    expect(cache.take(b, 'br')).toBeUndefined()
    cache.keep(b, 'br', Buffer.from('B'))
    expect(cache.take(b, 'br')?.toString()).toBe('B')
    // Keeping `b` replaced `a`, since one fingerprint holds one text. The limit of 1 MiB rules out
    // eviction for size.
    expect(cache.take(a, 'br')).toBeUndefined()
  })
})
