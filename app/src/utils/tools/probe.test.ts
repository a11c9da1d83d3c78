// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The test browser makes no opaque cross-origin replies, so the probe is let through here.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { miniWebWsides } from './device'

describe('miniWebWsides', () => {
  let server: Server
  let address = ''
  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' })
      res.end('not here')
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/store/apps/details?id=x`
  })
  afterAll(() => new Promise((resolve) => server.close(resolve)))

  it('counts any reply, a 404 included, as reachable, and no reply as unreachable', async () => {
    expect(await miniWebWsides(address)).toBe(true)
    expect(await miniWebWsides('http://127.0.0.1:1/')).toBe(false)
  })
})
