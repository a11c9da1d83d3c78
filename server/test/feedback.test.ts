/*
 * Covers feedback from sending to reply: the limits on text and pictures, the unread count and the
 * separation of users. One server and one writer account serve the whole file, and what a test
 * sends stays in the database, so later tests look at the newest rows or search by id. Replies are
 * written through the service function, since they come from the operator's side, while the rest
 * goes through the routes as a user would.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { authed, signUp } from './account-helpers'
import { upload } from './content-fixtures'
import { replyFeedback } from '../src/services/feedback'

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer()
  token = await signUp(t, 'writer@example.com')
})
afterAll(() => t.close())

const picture = async () =>
  (
    await upload(
      t.app,
      token,
      'shot.png',
      'image/png',
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#f00' } })
        .png()
        .toBuffer(),
    )
  ).data!.url
/**
 * The default for `as` is evaluated on each call, so it picks up the token that `beforeAll` sets
 * later; the same holds for `list`.
 */
const send = (payload: object, as = token) =>
  t.app.inject({
    method: 'POST',
    url: '/api/app/feedback',
    payload,
    headers: { ...authed(as), 'accept-language': 'en' },
  })
const list = (as = token) =>
  t.app.inject({ url: '/api/app/feedback/list?pageNum=1&pageSize=6', headers: authed(as) })

describe('feedback', () => {
  it('takes the text with up to three of the caller’s own pictures', async () => {
    // The addresses travel as one comma-separated string and come back in the same form and order.
    const urls = [await picture(), await picture(), await picture()]
    expect((await send({ content: 'Three pictures', imageUrls: urls.join(',') })).json().code).toBe(200)
    expect((await send({ content: 'No pictures', imageUrls: '' })).json().code).toBe(200)
    const rows = (await list()).json().rows
    // The newest entry comes first, so the one sent last is at index 0. Status '0' goes with an
    // empty reply and becomes '1' once there is one.
    expect(rows[0]).toMatchObject({ content: 'No pictures', imageUrls: '', status: '0', replyContent: '' })
    expect(rows[1]).toMatchObject({ content: 'Three pictures', imageUrls: urls.join(','), status: '0' })
  })

  // Each body is a function because the table is built before the server runs, and one case has to
  // sign up a user and upload a picture first.
  it.each([
    ['blank text', async () => ({ content: '   ' }), 'cannot be empty'],
    [
      'four pictures',
      async () => ({ content: 'x', imageUrls: [1, 2, 3, 4].map(() => '/files/a.png').join(',') }),
      'At most 3',
    ],
    [
      'a picture of someone else',
      async () => ({ content: 'x', imageUrls: await strangersPicture() }),
      'not valid',
    ],
    [
      'an address that is not an upload',
      async () => ({ content: 'x', imageUrls: 'https://evil.example/x.png' }),
      'not valid',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const res = (await send(await body())).json()
    // Checking the message as well shows that the request was refused for the intended reason and
    // not for some other one.
    expect(res.code).not.toBe(200)
    expect(res.msg).toContain(msg)
  })

  it('shows the sanitised reply, counts it unread until the list has shown it', async () => {
    const id = (await send({ content: 'Where are the bead sets?' })).json().data.id
    const unread = async () =>
      (await t.app.inject({ url: '/api/app/feedback/unread', headers: authed(token) })).json().data
    // Feedback that has no reply yet does not count as unread.
    expect(await unread()).toBe(0)
    // The reply goes in with a script element; the view below has to return the harmless markup
    // without it.
    await replyFeedback(t.store.db, id, '<p>Under <b>Products</b></p><script>alert(1)</script>')
    expect(await unread()).toBe(1)

    const view = (await t.app.inject({ url: `/api/app/feedback?id=${id}`, headers: authed(token) })).json()
      .data
    expect(view).toMatchObject({ id, status: '1', replyContent: '<p>Under <b>Products</b></p>' })
    // Reading the single entry marks its reply as seen, just as the list does further down.
    expect(await unread()).toBe(0)

    // A second reply replaces the first and makes the same entry unread again.
    await replyFeedback(t.store.db, id, '<p>Also under Home</p>')
    expect(await unread()).toBe(1)
    const row = (await list()).json().rows.find((r: { id: number }) => r.id === id)
    expect(row).toMatchObject({ status: '1', replyContent: '<p>Also under Home</p>' })
    expect(await unread()).toBe(0)
  })

  it("keeps other users' feedback out of reach", async () => {
    const stranger = await signUp(t, 'nosy@example.com')
    // Takes an entry the earlier tests left in the writer's list, so the 404 below concerns
    // feedback that does exist.
    const id = (await list()).json().rows[0].id
    expect(
      (await t.app.inject({ url: `/api/app/feedback/${id}`, headers: authed(stranger) })).json().code,
    ).toBe(404)
    expect((await list(stranger)).json().rows).toEqual([])
  })
})

/**
 * Signs up a new user for the upload, with the time in the address so that it does not clash with
 * an account already made.
 */
async function strangersPicture(): Promise<string> {
  const other = await signUp(t, `owner${Date.now()}@example.com`)
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#00f' } })
    .png()
    .toBuffer()
  return (await upload(t.app, other, 'theirs.png', 'image/png', png)).data!.url
}
