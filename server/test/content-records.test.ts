/*
 * Drives the creation record routes, the release check and the dictionary list through in-process
 * requests to one test server. Setup signs in two users, uploads one picture for each and inserts
 * one consumable; the record tests share these and tell the users apart by the token they pass.
 * The first test compares whole lists, so it relies on neither user having a record before it
 * runs. The last test needs a setting of its own and therefore starts and closes a second server.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInUser, upload } from './content-fixtures'
import { startTestServer, type TestServer } from './helpers'

describe('creation records', () => {
  let t: TestServer
  let me: { token: string }
  let other: { token: string }
  let myPicture: string
  let theirPicture: string

  // Returns the parsed JSON body, so the `code` checked below is the one inside the answer and not
  // the HTTP status.
  const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
    (await t.app.inject({ method, url, payload, headers: { authorization: token } })).json()

  beforeAll(async () => {
    t = await startTestServer()
    me = await signedInUser(t)
    other = await signedInUser(t)
    const png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#123456' } })
      .png()
      .toBuffer()
    myPicture = (await upload(t.app, me.token, 'a.png', 'image/png', png)).data!.url
    theirPicture = (await upload(t.app, other.token, 'b.png', 'image/png', png)).data!.url
    // Written straight to the table of a new database, where the tests address it as consumable 1.
    // Its module_id of 2 makes it fit a record with moduleId 2 and clash with one of moduleId 1.
    await t.store.db
      .insertInto('consumables')
      .values({
        module_id: 2,
        name_zh: '套装',
        name_en: 'Set',
        algorithm_params: '{}',
        color_unit: '{}',
        created_at: 1,
      })
      .execute()
  })
  afterAll(() => t.close())

  it("keeps records per user, newest first, and never shows another user's record", async () => {
    const first = await call('POST', '/api/app/creationRecord', me.token, { moduleId: 1, title: 'Sunflower' })
    const second = await call('POST', '/api/app/creationRecord', me.token, {
      moduleId: 2,
      consumableId: 1,
      imageUrl: myPicture,
      detail: { diamondCount: 80 },
    })
    expect(first.code).toBe(200)
    expect(second.code).toBe(200)
    const list = await call('GET', '/api/app/creationRecord/list?pageNum=1&pageSize=10', me.token)
    // Comparing the ids as an array checks order as well as content: the record added last has to
    // come first.
    expect(list.rows.map((r: { creationRecordId: number }) => r.creationRecordId)).toEqual([
      second.data.creationRecordId,
      first.data.creationRecordId,
    ])
    const id = second.data.creationRecordId
    // Both address forms, id in the path and id in the query, have to lead to the same record and
    // the same ownership check.
    for (const url of [`/api/app/creationRecord/${id}`, `/api/app/creationRecord?creationRecordId=${id}`]) {
      expect((await call('GET', url, me.token)).data).toMatchObject({
        moduleId: 2,
        detail: { diamondCount: 80 },
      })
      expect((await call('GET', url, other.token)).code).toBe(404)
    }
    expect((await call('GET', '/api/app/creationRecord/list', other.token)).rows).toEqual([])
  })

  it.each([
    ['an unknown kind', { moduleId: 9 }],
    ['a set of another kind', { moduleId: 1, consumableId: 1 }],
    ['an unknown material', { moduleId: 1, materialId: 424242 }],
    ["another user's picture", { moduleId: 1, imageUrl: 'theirs' }],
    ['an address outside the store', { moduleId: 1, resultUrl: 'https://example.com/x.png' }],
    ['a missing kind', { title: 'x' }],
  ])('refuses %s', async (_label, body) => {
    // The table of cases is built before `beforeAll` has uploaded anything, so its 'theirs' only
    // marks the place where the real address goes in.
    const payload = { ...body, ...('imageUrl' in body ? { imageUrl: theirPicture } : {}) }
    const res = await call('POST', '/api/app/creationRecord', me.token, payload)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })

  it('answers the update check with a release record in msg and lists dictionaries', async () => {
    const update = (
      await t.app.inject({ method: 'GET', url: '/api/system/config/configKey/sys.app.update' })
    ).json()
    expect(update.code).toBe(200)
    // `msg` carries the record as JSON text inside the JSON answer, hence the second parse.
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
    expect(papers.rows.map((r: { dictValue: string }) => r.dictValue)).toEqual(['none', 'A4', 'A3', 'Letter'])
  })

  it('sends a configured release record as it stands', async () => {
    const record = {
      androidVersion: '1.0.10',
      iosVersion: '1.0.9',
      androidPackage: 'app.pixmere',
      iosAppId: 123,
    }
    const s = await startTestServer({ RELEASE_RECORD: JSON.stringify(record) })
    const res = (
      await s.app.inject({ method: 'GET', url: '/api/system/config/configKey/sys.app.update' })
    ).json()
    // `toEqual` on the whole object fails if a field is added, dropped or changes type, such as
    // the numeric iosAppId.
    expect(JSON.parse(res.msg)).toEqual(record)
    await s.close()
  })
})
