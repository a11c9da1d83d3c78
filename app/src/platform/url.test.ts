/*
 * Checks that page addresses are read into a route and query, and that a written address reads
 * back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, fromHash, parseUrl } from './url'

describe('page addresses', () => {
  // Covers the edges of parsing: the empty pair in "&&" is skipped, a key without "=" gets '',
  // undecodable text stays raw, and "+" is not turned into a space.
  it.each([
    ['/pages/mine/login', 'pages/mine/login', {}],
    ['pages/mine/login?email=a%40b.co', 'pages/mine/login', { email: 'a@b.co' }],
    [
      '/pages/product/selecttab?src=blob%3Ahttp%3A%2F%2Fx%2F%E7%85%A7%20片',
      'pages/product/selecttab',
      { src: 'blob:http://x/照 片' },
    ],
    ['/pages/a/b?x=1&&y=&z', 'pages/a/b', { x: '1', y: '', z: '' }],
    ['/pages/a/b?bad=%E0%A4%A&plus=a+b', 'pages/a/b', { bad: '%E0%A4%A', plus: 'a+b' }],
  ])('reads %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('writes an address that reads back the same, and finds it in the address bar', () => {
    const address = { route: 'pages/mine/login', query: { email: 'a+b@c.co', next: '/x?y=1&z' } }
    const url = formatUrl(address)
    expect(parseUrl(url)).toEqual(address)
    expect(fromHash(`#${url}`)).toEqual(address)
    // An empty hash lacks the leading "/", so it yields null, not an empty route.
    expect(fromHash('')).toBeNull()
  })
})
