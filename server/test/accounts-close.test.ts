import { sql } from 'kysely'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { ageCodes, authed, signUp } from './account-helpers'
import { multipart, upload } from './content-fixtures'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

const png = () =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a7' } })
    .png()
    .toBuffer()

async function uploadAvatar(token: string, data: Buffer, name = 'me.jpg') {
  const body = multipart('file', name, 'image/jpeg', data)
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/app/profile/avatar',
    headers: { ...body.headers, ...authed(token) },
    payload: body.payload,
  })
  return res.json<{ code: number; msg: string; data: { url: string } | null }>()
}

const fileOnDisk = (url: string) => path.join(t.dataDir, 'files', url.slice(url.lastIndexOf('/') + 1))

describe('avatar', () => {
  it('stores a decoded picture, shows it in the profile and drops the previous file', async () => {
    const token = await signUp(t, 'avatar@example.com')
    const first = await uploadAvatar(token, await png())
    expect(first.data!.url).toMatch(/^\/files\/[a-f0-9]{32}\.png$/)
    const second = await uploadAvatar(token, await png())
    const profile = await t.app.inject({ url: '/api/app/profile', headers: authed(token) })
    expect(profile.json().data.avatar).toBe(second.data!.url)
    expect(fs.existsSync(fileOnDisk(second.data!.url))).toBe(true)
    expect(fs.existsSync(fileOnDisk(first.data!.url))).toBe(false)

    const text = await uploadAvatar(token, Buffer.from('hello, not a picture'), 'fake.png')
    expect(text.code).not.toBe(200)
  })
})

describe('closing an account', () => {
  it('removes the user, every row that belongs to them and their files', async () => {
    const email = 'leaving@example.com'
    const token = await signUp(t, email)
    const other = await signUp(t, 'staying@example.com')
    const { userId } = (await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().data
    const avatar = (await uploadAvatar(token, await png())).data!.url
    const picture = (await upload(t.app, token, 'bug.png', 'image/png', await png())).data!.url
    const fb = await t.app.inject({
      method: 'POST',
      url: '/api/app/feedback',
      headers: authed(token),
      payload: { content: 'It crashed', imageUrls: picture },
    })
    expect(fb.json().code).toBe(200)

    const closed = await t.app.inject({
      method: 'DELETE',
      url: '/api/app/profile/closeAccount',
      headers: authed(token),
    })
    expect(closed.json().code).toBe(200)

    expect((await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).statusCode).toBe(401)
    expect((await t.app.inject({ url: '/api/app/profile', headers: authed(other) })).statusCode).toBe(200)
    // Every table that keeps rows per user (favourites, usage, messages, feedback, sessions, …).
    const tables = (await t.store.db.introspection.getTables())
      .filter(
        (table) => !table.isView && table.columns.some((c) => ['user_id', 'uploader_id'].includes(c.name)),
      )
      .map((table) => table.name)
    expect(tables).toEqual(expect.arrayContaining(['sessions', 'messages', 'feedback', 'files']))
    for (const name of tables) {
      const column = name === 'files' ? 'uploader_id' : 'user_id'
      const { rows } = await sql<{ n: number }>`
        SELECT COUNT(*) AS n FROM ${sql.table(name)} WHERE ${sql.ref(column)} = ${userId}`.execute(t.store.db)
      expect({ name, left: Number(rows[0]?.n) }).toEqual({ name, left: 0 })
    }
    expect(fs.existsSync(fileOnDisk(avatar))).toBe(false)
    expect(fs.existsSync(fileOnDisk(picture))).toBe(false)
    // The address is free for a new account (once the resend pause of its last code has passed).
    await ageCodes(t, email)
    await expect(signUp(t, email)).resolves.toEqual(expect.any(String))
  })
})
