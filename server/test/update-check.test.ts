/*
 * Checks the app's update lookup and one dictionary list through in-process requests. A shared
 * server with default settings serves the first test, while the second starts its own with a
 * configured release record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'

describe('update check and dictionaries', () => {
  let t: TestServer

  beforeAll(async () => {
    t = await startTestServer()
  })
  afterAll(() => t.close())

  it('answers the update check with a release record in msg and lists dictionaries', async () => {
    const update = (
      await t.app.inject({ method: 'GET', url: '/api/system/config/configKey/sys.app.update' })
    ).json()
    expect(update.code).toBe(200)
    // The record travels as JSON text inside msg, so it needs a second parse after the envelope.
    expect(JSON.parse(update.msg)).toMatchObject({
      androidVersion: expect.any(String),
      iosVersion: expect.any(String),
    })
    const papers = (
      await t.app.inject({
        method: 'GET',
        url: '/api/app/dict/data/list?dictType=paper_type',
        headers: { 'accept-language': 'en' },
      })
    ).json()
    // Compares the order as well as the values.
    expect(papers.rows.map((r: { dictValue: string }) => r.dictValue)).toEqual(['none', 'A4', 'A3', 'Letter'])
  })

  it('sends a configured release record as it stands', async () => {
    const record = {
      androidVersion: '1.0.10',
      iosVersion: '1.0.9',
      androidPackage: 'app.pixmere',
      iosAppId: 123,
    }
    // The setting is passed at startup, so the shared server cannot be used.
    const s = await startTestServer({ RELEASE_RECORD: JSON.stringify(record) })
    const res = (
      await s.app.inject({ method: 'GET', url: '/api/system/config/configKey/sys.app.update' })
    ).json()
    // Strict on types too: iosAppId must stay the number 123.
    expect(JSON.parse(res.msg)).toEqual(record)
    // The afterAll hook closes only the shared server.
    await s.close()
  })
})
