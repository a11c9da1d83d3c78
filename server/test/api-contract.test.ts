import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiCatalogue } from '../../app/src/utils/api-catalogue'
import { startTestServer, type TestServer } from './helpers'

// The app names its endpoints in one catalogue; each must be a route of this server with the
// same method. The app may add the record's id as one more path segment.
describe('the app’s endpoint catalogue', () => {
  let t: TestServer
  beforeAll(async () => {
    t = await startTestServer()
  })
  afterAll(() => t.close())

  const serves = (method: string, path: string) => {
    const m = method.toUpperCase()
    return t.app.hasRoute({ method: m, url: path }) || t.app.hasRoute({ method: m, url: `${path}/:id` })
  }

  it.each(Object.entries(ApiCatalogue))('names a server route: %s', (_name, endpoint) => {
    expect(serves(endpoint.method ?? 'get', endpoint.path), `${endpoint.method} ${endpoint.path}`).toBe(true)
  })

  it('tells a route the server lacks from one it has', () => {
    expect(serves('get', '/api/app/material/list')).toBe(true)
    expect(serves('post', '/api/app/material/list')).toBe(false)
    expect(serves('get', '/api/app/no-such-endpoint')).toBe(false)
  })
})
