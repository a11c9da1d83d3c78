/*
 * Exercises creation records as an account-wide, synchronised store: ownership, revisions, the
 * change feed, picture clean-up, limits and account closing. Requests go in-process to one server
 * shared by the tests, while the database and the data folder are read or filled directly where
 * the routes cannot show or cheaply produce a state. Records of the two shared users pile up from
 * test to test, so the ownership test, which expects the second user to have none, runs first.
 * Tests that fill or close an account sign in a user of their own.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_CREATIONS_PER_USER, MAX_DESIGN_BYTES } from '../src/services/creation-limits'
import { signedInUser, upload } from './content-fixtures'
import { startTestServer, type TestServer } from './helpers'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * The smallest design these tests treat as valid: a format number and a pattern that is an object.
 * The refusal cases below break one of the two at a time.
 */
const DESIGN = { format: 1, pattern: { bead_matrix: [['1', '2']] }, paper: 'A4', progress: {} }

describe('creation records in the account', () => {
  let t: TestServer
  let me: { userId: number; token: string }
  let other: { userId: number; token: string }
  let png: Buffer
  // Each call makes a new upload and returns its address, so a test can delete the file behind it
  // without touching another test's picture.
  const picture = async (token: string) => (await upload(t.app, token, 'a.png', 'image/png', png)).data!.url

  const call = async (method: Method, url: string, token: string, payload?: object) =>
    (
      await t.app.inject({ method, url, payload, headers: { authorization: token, 'accept-language': 'en' } })
    ).json()
  const add = (token: string, body: object) => call('POST', '/api/app/creationRecord', token, body)
  // Reads the change feed: the rows after sequence number `since`, with deleted records included
  // as rows marked `deleted`, unlike the plain list.
  const changesSince = async (token: string, since: number) =>
    (await call('GET', `/api/app/creationRecord/list?since=${since}`, token)).rows as Array<{
      creationRecordId: number
      seq: number
      deleted: boolean
      revision: number
    }>

  beforeAll(async () => {
    t = await startTestServer()
    me = await signedInUser(t)
    other = await signedInUser(t)
    png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#123456' } })
      .png()
      .toBuffer()
    // The only consumable in this database, addressed as 1. It belongs to module 3, so the owner's
    // record can use it and the case with moduleId 1 is refused.
    await t.store.db
      .insertInto('consumables')
      .values({
        module_id: 3,
        name_zh: '套装',
        name_en: 'Set',
        algorithm_params: '{}',
        color_unit: '{}',
        created_at: 1,
      })
      .execute()
  })
  afterAll(() => t.close())

  it("keeps each user's records to that user, for every lookup and change", async () => {
    const mine = await add(me.token, {
      clientId: 'c-owner',
      moduleId: 3,
      consumableId: 1,
      title: 'Owl',
      imageUrl: await picture(me.token),
      detail: DESIGN,
    })
    expect(mine.data).toMatchObject({ kind: 'Fusebeadspainting', revision: 1, title: 'Owl', deleted: false })
    const id = mine.data.creationRecordId

    const view = await call('GET', `/api/app/creationRecord?creationRecordId=${id}`, me.token)
    expect(view.data.detail).toEqual(DESIGN)
    // The PUT carries the current revision 1, so a refusal can only come from the ownership check
    // and not from a revision conflict.
    for (const [method, url, body] of [
      ['GET', `/api/app/creationRecord/${id}`],
      ['GET', `/api/app/creationRecord?id=${id}`],
      ['PUT', '/api/app/creationRecord', { creationRecordId: id, revision: 1, title: 'Mine now' }],
      ['DELETE', `/api/app/creationRecord/${id}`],
    ] as Array<[Method, string, object?]>) {
      expect((await call(method, url, other.token, body)).code).toBe(404)
    }
    expect((await call('GET', '/api/app/creationRecord/list', other.token)).rows).toEqual([])
    // The feed is a second way to list records, so it is checked for the other user as well as the
    // list.
    expect(await changesSince(other.token, 0)).toEqual([])
    // The same device id under another account is another record.
    expect((await add(other.token, { clientId: 'c-owner', moduleId: 3 })).data.creationRecordId).not.toBe(id)
    // Read back as the owner: the foreign PUT and DELETE changed nothing, and neither did the
    // other account's add with the same clientId.
    expect((await call('GET', `/api/app/creationRecord/${id}`, me.token)).data.title).toBe('Owl')
  })

  it('moves a record on one revision at a time, refuses a change from an older one, and reports deletions onwards', async () => {
    const first = await add(me.token, { clientId: 'c-sync', moduleId: 3, title: 'Fox', detail: DESIGN })
    const id = first.data.creationRecordId
    // A repeated add (the device never heard the answer) finds the same record.
    expect(
      (await add(me.token, { clientId: 'c-sync', moduleId: 3, title: 'Fox' })).data.creationRecordId,
    ).toBe(id)
    // The sequence number of the add serves as the cursor, as a device would keep it: the feed
    // read later has to report what happened after this point.
    const cursor = first.data.seq

    // The revision sent is the one the change was made from. It matches the stored 1, so the
    // change is accepted and the record moves to 2.
    const renamed = await call('PUT', '/api/app/creationRecord', me.token, {
      creationRecordId: id,
      revision: 1,
      title: 'Fox cub',
      detail: { ...DESIGN, progress: { percent: 40 } },
    })
    expect(renamed.data).toMatchObject({ revision: 2, title: 'Fox cub' })
    // Still based on revision 1 while the record stands at 2, so this is the device that missed
    // the rename.
    const stale = await call('PUT', '/api/app/creationRecord', me.token, {
      creationRecordId: id,
      revision: 1,
      title: 'Fox (other device)',
    })
    expect(stale.code).toBe(409)
    expect(stale.msg).toBe('This creation was changed on another device')
    // The refused change must leave both the title and the design of the accepted one in place.
    expect((await call('GET', `/api/app/creationRecord/${id}`, me.token)).data).toMatchObject({
      title: 'Fox cub',
      detail: { progress: { percent: 40 } },
    })

    expect((await call('DELETE', `/api/app/creationRecord/${id}`, me.token)).code).toBe(200)
    // Deleting again answers 200 as well, so a device that never heard the first answer can repeat
    // the request.
    expect((await call('DELETE', `/api/app/creationRecord/${id}`, me.token)).code).toBe(200)
    expect((await call('GET', `/api/app/creationRecord/${id}`, me.token)).code).toBe(404)
    const changes = await changesSince(me.token, cursor)
    // One row stands for the record, with its latest state only. The revisions run 1 for the add,
    // 2 for the rename and 3 for the deletion; the repeated deletion did not raise it to 4.
    expect(changes.filter((c) => c.creationRecordId === id)).toMatchObject([{ deleted: true, revision: 3 }])
    // The feed has to arrive in ascending `seq`. The copy is needed because `sort` works in place
    // and would otherwise reorder the very array it is compared with.
    expect(changes.map((c) => c.seq)).toEqual([...changes.map((c) => c.seq)].sort((a, b) => a - b))
    expect(
      (await call('GET', '/api/app/creationRecord/list', me.token)).rows.map(
        (r: { title: string }) => r.title,
      ),
    ).not.toContain('Fox cub')
    // Revision 3 is the current one, so the 404 comes from the deletion and not from a stale
    // revision, which would give 409.
    const edit = await call('PUT', '/api/app/creationRecord', me.token, {
      creationRecordId: id,
      revision: 3,
      title: 'x',
    })
    expect(edit.code).toBe(404)
  })

  it('deletes the pictures of a deleted record, but not while another record shows them', async () => {
    const url = await picture(me.token)
    // The last segment of the picture's address is its file name in the store, which lets the test
    // look at the disk itself.
    const file = path.join(t.settings.dataDir, 'files', url.split('/').pop()!)
    // Two records show one file: it has to survive the first deletion and go with the second.
    const a = await add(me.token, { moduleId: 3, imageUrl: url })
    const b = await add(me.token, { moduleId: 3, imageUrl: url })
    await call('DELETE', `/api/app/creationRecord/${a.data.creationRecordId}`, me.token)
    expect(fs.existsSync(file)).toBe(true)
    await call('DELETE', `/api/app/creationRecord/${b.data.creationRecordId}`, me.token)
    expect(fs.existsSync(file)).toBe(false)
  })

  it.each([
    ['an unknown kind', { moduleId: 9 }],
    ['a missing kind', { title: 'x' }],
    ['a set of another kind', { moduleId: 1, consumableId: 1 }],
    ['an unknown material', { moduleId: 1, materialId: 424242 }],
    ["another user's picture", { moduleId: 1, imageUrl: 'theirs' }],
    ['an address outside the store', { moduleId: 1, resultUrl: 'https://example.com/x.png' }],
    ['a design without its format', { moduleId: 1, detail: { pattern: {} } }],
    ['a design whose pattern is not a record', { moduleId: 1, detail: { format: 1, pattern: 'svg' } }],
    ['a device id with odd characters', { moduleId: 1, clientId: '../x' }],
    ['an overlong name', { moduleId: 1, title: 'x'.repeat(101) }],
  ])('refuses %s with a message', async (_label, body) => {
    // The picture can only be uploaded once the server runs, which is after the table of cases is
    // built, so the 'theirs' in the table is replaced here.
    const payload = 'imageUrl' in body ? { ...body, imageUrl: await picture(other.token) } : body
    const res = await add(me.token, payload)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })

  it('refuses a change without the revision it was made from, and a design over the size limit', async () => {
    const { data } = await add(me.token, { moduleId: 3 })
    const noRevision = await call('PUT', '/api/app/creationRecord', me.token, {
      creationRecordId: data.creationRecordId,
      title: 'x',
    })
    expect(noRevision.code).toBe(400)
    // The string alone is as long as the limit, so the JSON around it takes the design over.
    const big = { format: 1, pattern: { svg: 'x'.repeat(MAX_DESIGN_BYTES) } }
    const tooBig = await add(me.token, { moduleId: 1, detail: big })
    expect(tooBig.code).not.toBe(200)
    expect(tooBig.msg).toMatch(/too large/)
  })

  it('refuses creations beyond the account limit with a clear message; deleted ones do not count', async () => {
    const user = await signedInUser(t)
    const now = Date.now()
    // Fills the account through the table, which avoids one request per record. Each row gets its
    // own client_id, and `one-more` differs from them all, so the next add counts as a new record
    // and not as a repeat.
    await t.store.db
      .insertInto('creation_records')
      .values(
        Array.from({ length: MAX_CREATIONS_PER_USER }, (_, i) => ({
          user_id: user.userId,
          module_id: 1,
          consumable_id: null,
          material_id: null,
          created_at: now,
          client_id: `filled-${i}`,
        })),
      )
      .execute()
    const refused = await add(user.token, { moduleId: 1, clientId: 'one-more' })
    expect(refused.code).toBe(400)
    expect(refused.msg).toBe(
      `Your account keeps at most ${MAX_CREATIONS_PER_USER} creations. Delete some to keep new ones in your account; they stay on this device meanwhile.`,
    )
    // With 100 records a page, page 3 begins at the 201st, so the limit has to be above 200 for
    // this page to hold a record to delete.
    const [oldest] = (await call('GET', '/api/app/creationRecord/list?pageNum=3&pageSize=100', user.token))
      .rows
    await call('DELETE', `/api/app/creationRecord/${oldest.creationRecordId}`, user.token)
    // The deletion brings the count to one below the limit, so the same body that was refused
    // above now goes through.
    expect((await add(user.token, { moduleId: 1, clientId: 'one-more' })).code).toBe(200)
  })

  it('closing the account deletes its records and their pictures', async () => {
    const user = await signedInUser(t)
    const url = await picture(user.token)
    await add(user.token, { moduleId: 3, imageUrl: url, detail: DESIGN })
    const closed = await call('DELETE', '/api/app/profile/closeAccount', user.token)
    expect(closed.code).toBe(200)
    // Asks the table and not the list route, so a row that was merely marked as deleted would
    // still be found and fail the test.
    const left = await t.store.db
      .selectFrom('creation_records')
      .select('id')
      .where('user_id', '=', user.userId)
      .execute()
    expect(left).toEqual([])
    expect(fs.existsSync(path.join(t.settings.dataDir, 'files', url.split('/').pop()!))).toBe(false)
  })
})
