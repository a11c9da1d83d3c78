import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { authed, signUp } from './account-helpers'
import { sendMessage } from '../src/services/messages'

let t: TestServer
let token: string
let userId: number
beforeAll(async () => {
  t = await startTestServer()
  token = await signUp(t, 'reader@example.com')
  userId = (await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().data.userId
  for (let i = 1; i <= 7; i++) {
    await sendMessage(t.store.db, [userId], {
      title: `News ${i}`,
      content: `<p>Issue <b>${i}</b> &amp; more</p>`,
    })
  }
})
afterAll(() => t.close())

const get = (url: string, as = token) =>
  t.app.inject({ url, headers: { ...authed(as), 'accept-language': 'en' } })

describe('messages', () => {
  it.each([
    ['en', 'Welcome to Pixmere'],
    ['en-GB,en;q=0.9', 'Welcome to Pixmere'],
    ['zh', '欢迎来到 Pixmere'],
    ['', '欢迎来到 Pixmere'],
  ])('greets an account registered with Accept-Language %j as %j', async (lang, title) => {
    const email = `greet-${lang.replace(/\W/g, '') || 'none'}@example.com`
    const fresh = await signUp(t, email, 'correct horse 1', lang ? { 'accept-language': lang } : {})
    const rows = (await get('/api/app/message/list', fresh)).json().rows as { title: string }[]
    expect(rows.map((r) => r.title)).toEqual([title])
  })

  it('pages newest first and ends on a short page', async () => {
    const first = (await get('/api/app/message/list?pageNum=1&pageSize=6')).json()
    const second = (await get('/api/app/message/list?pageNum=2&pageSize=6')).json()
    expect(first.rows.map((r: { title: string }) => r.title)).toEqual([
      'News 7',
      'News 6',
      'News 5',
      'News 4',
      'News 3',
      'News 2',
    ])
    expect(second.rows.map((r: { title: string }) => r.title)).toEqual(['News 1', '欢迎来到 Pixmere'])
    expect(first.total).toBe(8)
    expect(first.rows[0]).toEqual({
      id: expect.any(Number),
      title: 'News 7',
      excerpt: 'Issue 7 & more',
      messageTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      readStatus: 0,
    })
  })

  it('shows a message with its neighbours and marks it read only when asked', async () => {
    const rows = (await get('/api/app/message/list?pageSize=20')).json().rows as { id: number }[]
    const [newest, middle, older] = rows
    const view = (await get(`/api/app/message/${middle!.id}`)).json().data
    expect(view).toMatchObject({
      title: 'News 6',
      content: '<p>Issue <b>6</b> &amp; more</p>',
      readStatus: 0,
      prevMessageId: newest!.id,
      nextMessageId: older!.id,
    })
    expect((await get(`/api/app/message/${newest!.id}`)).json().data.prevMessageId).toBeNull()
    expect((await get('/api/app/message/unread/count')).json().data).toBe(8)

    const read = await t.app.inject({
      method: 'PUT',
      url: `/api/app/message/read/${middle!.id}`,
      headers: authed(token),
    })
    expect(read.json().code).toBe(200)
    expect((await get('/api/app/message/unread/count')).json().data).toBe(7)
    expect((await get(`/api/app/message/${middle!.id}`)).json().data.readStatus).toBe(1)
  })

  it("keeps other users' messages out of reach", async () => {
    const stranger = await signUp(t, 'stranger@example.com')
    const mine = (await get('/api/app/message/list')).json().rows[0].id
    expect((await get(`/api/app/message/${mine}`, stranger)).json()).toMatchObject({
      code: 404,
      msg: 'This message does not exist',
    })
    const read = await t.app.inject({
      method: 'PUT',
      url: `/api/app/message/read/${mine}`,
      headers: authed(stranger),
    })
    expect(read.json().code).toBe(404)
    expect((await get('/api/app/message/abc')).json().code).toBe(400)
  })
})
