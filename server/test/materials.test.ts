/*
 * Exercises the material library over HTTP: lists, search, similar materials, favourites, recent
 * use and the ways new materials arrive. One server holds two categories and six dated materials,
 * and one signed-in user owns the marks and uses made by the tests. Some later tests add materials
 * through the command line, a second connection or the server's own store, then ask the routes
 * again to see that the change shows. The tests run in order on this shared data, so counts and
 * paging are checked before anything is added.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runCli } from '../src/admin/run'
import { insertCategory, insertMaterial } from '../src/repositories/materials'
import { signedInUser } from './content-fixtures'
import { startTestServer, type TestServer } from './helpers'
import { otherConnection } from './other-connection'

const en = { 'accept-language': 'en' }

describe('material library', () => {
  let t: TestServer
  let flowers: number
  let animals: number
  const ids: Record<string, number> = {}
  let token: string

  // Anonymous unless a token is passed in the headers, unlike post below, which sends the shared
  // user's token by default.
  const get = async (url: string, headers: Record<string, string> = {}) =>
    (await t.app.inject({ method: 'GET', url, headers })).json()
  // The token is read at the time of the call, so the function can be defined before sign-in but
  // used only after it.
  const post = async (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
    (
      await t.app.inject({
        method: 'POST',
        url,
        payload: payload as object,
        headers: { authorization: token, ...headers },
      })
    ).json()

  beforeAll(async () => {
    t = await startTestServer()
    flowers = await insertCategory(t.store.db, { zh: '花卉', en: 'Flowers' }, 1)
    animals = await insertCategory(t.store.db, { zh: '动物', en: 'Animals' }, 2)
    // Pads the name with zeros to 32 characters to give each material its own URL, and keeps the
    // new id under the English name for the tests.
    const add = (name: string, categoryId: number, zh: string, kwEn: string, kwZh: string, day: number) =>
      insertMaterial(t.store.db, {
        categoryId,
        url: `/files/${name.padEnd(32, '0')}.jpg`,
        width: 600,
        height: 800,
        title: { zh, en: name },
        description: { zh: `${zh}的描述`, en: `About ${name}` },
        keywords: { zh: kwZh, en: kwEn },
        createdAt: Date.UTC(2026, 0, day),
      }).then((id) => (ids[name] = id))
    // The last argument is the day in January 2026, so newest first runs from Yellow Bird on day 6
    // back to Sunflower on day 1.
    await add('Sunflower', flowers, '向日葵', 'sunflower,yellow,summer', '向日葵,黄色,夏天', 1)
    await add('Tulips', flowers, '郁金香', 'tulip,spring', '郁金香,春天', 2)
    await add('Rose', flowers, '玫瑰', 'rose,red', '玫瑰,红色', 3)
    await add('Daisy', flowers, '雏菊', 'daisy,spring', '雏菊,春天', 4)
    await add('Fox', animals, '狐狸', 'fox,autumn', '狐狸,秋天', 5)
    await add('Yellow Bird', animals, '黄鸟', 'bird,yellow', '小鸟,黄色', 6)
    ;({ token } = await signedInUser(t))
  })
  afterAll(() => t.close())

  it('lists categories and materials in the asked language, newest first, with the picture size', async () => {
    expect((await get('/api/app/material/categoryList', en)).rows).toEqual([
      { categoryId: flowers, categoryName: 'Flowers' },
      { categoryId: animals, categoryName: 'Animals' },
    ])
    // No language is asked for here, and the answer is expected in Chinese.
    const zh = await get(`/api/app/material/list?categoryId=${animals}`)
    expect(zh.rows.map((r: { materialTitle: string }) => r.materialTitle)).toEqual(['黄鸟', '狐狸'])
    expect(zh.rows[0]).toMatchObject({
      materialId: ids['Yellow Bird'],
      materialUrl: expect.stringMatching(/^\/files\//),
      size: '600x800',
      keywords: '小鸟,黄色',
      createTime: '2026-01-06',
      favorite: false,
    })
  })

  it('pages so that the list ends on a short page', async () => {
    const pages = []
    for (let n = 1; n <= 3; n++)
      pages.push((await get(`/api/app/material/list?pageNum=${n}&pageSize=4`)).rows.length)
    // Six materials in pages of four give 4, 2 and 0 rows; a client can stop at the first page
    // shorter than it asked for.
    expect(pages).toEqual([4, 2, 0])
    // The page number is also accepted under the name "page", and has to select the same second
    // page.
    const byPage = await get(`/api/app/material/list?page=2&pageSize=4`)
    expect(byPage.rows).toHaveLength(2)
  })

  it.each([
    ['YELLOW', ['Yellow Bird', 'Sunflower']],
    ['黄色', ['Yellow Bird', 'Sunflower']],
    ['spring', ['Daisy', 'Tulips']],
    ['rose', ['Rose']],
    ['sun yellow', ['Sunflower']],
    ['100%', []],
  ])('searches titles and keywords of both languages for %s', async (words, titles) => {
    const res = await get(`/api/app/material/list?keywords=${encodeURIComponent(words)}`, en)
    // Each word must match somewhere in the material. For "sun yellow", Sunflower has "sun" in its
    // title and "yellow" among its keywords, while Yellow Bird has no "sun" and drops out.
    expect(res.rows.map((r: { materialTitle: string }) => r.materialTitle)).toEqual(titles)
  })

  it('shows one material and similar ones by category or shared keyword, never itself', async () => {
    const view = await get(`/api/app/material/${ids.Sunflower}`, en)
    expect(view.data).toMatchObject({ materialTitle: 'Sunflower', description: 'About Sunflower' })
    const similar = await get(`/api/app/material/similar/${ids.Sunflower}`, en)
    const titles = similar.rows.map((r: { materialTitle: string }) => r.materialTitle)
    // The first three come from Sunflower's own category. They are sorted because their order
    // among themselves is not what this test checks.
    expect(titles.slice(0, 3).sort()).toEqual(['Daisy', 'Rose', 'Tulips'])
    // Yellow Bird is in another category but shares the keyword "yellow"; Fox shares neither
    // category nor keyword.
    expect(titles).toContain('Yellow Bird')
    expect(titles).not.toContain('Sunflower')
    expect(titles).not.toContain('Fox')
    // Pages run on from the category into materials sharing a tag without a gap or a repeat.
    const paged: string[] = []
    for (const n of [1, 2, 3]) {
      const page = await get(`/api/app/material/similar/${ids.Sunflower}?pageNum=${n}&pageSize=2`, en)
      paged.push(...page.rows.map((r: { materialTitle: string }) => r.materialTitle))
    }
    // Pages of two give 2, 2 and 0 rows. Joined, they must equal the unpaged list in order too,
    // which a repeat or a gap where the category ends would break.
    expect(paged).toEqual(titles)
    for (const url of ['/api/app/material/999999', '/api/app/material/similar/999999']) {
      expect((await get(url)).code).toBe(404)
    }
  })

  it('toggles favourites, lists them and cancels a batch sent as a bare list', async () => {
    // Reads the marks from the ordinary library list, not from the favourites list, so both views
    // are compared. The default sort compares ids as strings, which does no harm as the expected
    // ids are sorted the same way.
    const marked = async () =>
      (
        (await get('/api/app/material/list?pageSize=50', { authorization: token })).rows as {
          materialId: number
          favorite: boolean
        }[]
      )
        .filter((r) => r.favorite)
        .map((r) => r.materialId)
        .sort()
    expect(await marked()).toEqual([])
    expect((await post(`/api/app/material/favorite/${ids.Rose}`)).data).toBe(true)
    expect((await post(`/api/app/material/favorite/${ids.Fox}`)).data).toBe(true)
    expect((await post(`/api/app/material/favorite/${ids.Daisy}`)).data).toBe(true)
    // The same call a second time takes the mark away and answers false, so Rose and Fox are the
    // two that remain.
    expect((await post(`/api/app/material/favorite/${ids.Daisy}`)).data).toBe(false)
    expect((await post('/api/app/material/favorite/999999')).code).toBe(404)

    const mine = await get('/api/app/material/favoriteList?pageNum=1&pageSize=10', { authorization: token })
    expect(mine.rows.map((r: { materialId: number }) => r.materialId).sort()).toEqual(
      [ids.Rose, ids.Fox].sort(),
    )
    expect(mine.rows.every((r: { favorite: boolean }) => r.favorite)).toBe(true)
    // The library's own pages follow each change of the marks.
    expect(await marked()).toEqual([ids.Rose, ids.Fox].sort())
    const view = await get(`/api/app/material/${ids.Rose}`, { authorization: token })
    expect(view.data.favorite).toBe(true)
    // Another user's view never shows my marks.
    expect((await get(`/api/app/material/${ids.Rose}`)).data.favorite).toBe(false)

    const cancelled = await post('/api/app/material/batchCancelFavorite', [
      ids.Rose,
      ids.Fox,
      ids.Rose,
      424242,
    ])
    // Four ids are sent, but Rose is there twice and 424242 is no material, so the answer counts
    // the two marks actually removed.
    expect(cancelled).toMatchObject({ code: 200, data: 2 })
    expect((await get('/api/app/material/favoriteList', { authorization: token })).rows).toEqual([])
    expect(await marked()).toEqual([])
    expect((await get(`/api/app/material/${ids.Rose}`, { authorization: token })).data.favorite).toBe(false)
    // The route takes a bare array; the same ids wrapped in an object are refused.
    expect((await post('/api/app/material/batchCancelFavorite', { ids: [1] })).code).toBe(400)
  })

  it('keeps recently used materials newest first, once each', async () => {
    const other = await signedInUser(t)
    // Fox is used again after Tulips, so it moves back to the front and appears once, giving Fox,
    // Tulips.
    for (const name of ['Fox', 'Tulips', 'Fox']) {
      expect((await post(`/api/app/material/usage/${ids[name]}`)).code).toBe(200)
    }
    expect((await post('/api/app/material/usage/999999')).code).toBe(404)
    const recent = await get('/api/app/material/recentUsed?pageNum=1&pageSize=20', { authorization: token })
    expect(recent.rows.map((r: { materialId: number }) => r.materialId)).toEqual([ids.Fox, ids.Tulips])
    // This user has used nothing, so uses recorded for the first user must not show up here.
    const theirs = await get('/api/app/material/recentUsed', { authorization: other.token })
    expect(theirs.rows).toEqual([])
  })

  it.each([
    ['POST', '/api/app/material/favorite/1'],
    ['GET', '/api/app/material/favoriteList'],
    ['GET', '/api/app/material/recentUsed'],
    ['POST', '/api/app/material/usage/1'],
    ['POST', '/api/app/material/batchCancelFavorite'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    const res = await t.app.inject({ method, url, payload: method === 'POST' ? [] : undefined })
    // Here the HTTP status itself is 401, while the refusals checked elsewhere in these tests are
    // read from the code in the JSON body.
    expect(res.statusCode).toBe(401)
  })

  it('lets the maker add a picture from the command line, re-encoded, into a category by name', async () => {
    // Placed in the data folder so that closing the test server removes it together with the rest.
    const file = path.join(t.dataDir, 'peony.png')
    fs.writeFileSync(
      file,
      await sharp({ create: { width: 320, height: 200, channels: 3, background: '#e07' } })
        .png()
        .toBuffer(),
    )
    const lines: string[] = []
    const args = [
      'add-material',
      '--file',
      file,
      '--category',
      'flowers',
      '--title',
      'Peony',
      '--title-zh',
      '牡丹',
    ]
    // Runs inside the test process but opens the store from these settings, so it needs the
    // server's data folder and database settings to reach the same library.
    const code = await runCli(
      [...args, '--keywords', 'peony,pink'],
      { DATA_DIR: t.dataDir, ...t.databaseEnv },
      (l) => lines.push(l),
    )
    expect(code).toBe(0)
    expect(lines.join('\n')).toMatch(/material \d+ added \(320x200/)
    const found = await get(`/api/app/material/list?categoryId=${flowers}&keywords=peony`, en)
    expect(found.rows).toMatchObject([{ materialTitle: 'Peony', size: '320x200', keywords: 'peony,pink' }])
    // Found by its Chinese title as well, so both titles from the command line were stored.
    expect((await get(`/api/app/material/list?keywords=${encodeURIComponent('牡丹')}`)).rows).toHaveLength(1)

    // A category that does not exist ends the command with exit code 2; the output is thrown away
    // because only the code is checked.
    expect(
      await runCli(
        ['add-material', '--file', file, '--category', '999', '--title', 'X'],
        { DATA_DIR: t.dataDir, ...t.databaseEnv },
        () => {},
      ),
    ).toBe(2)
  })

  it('shows a material that another process wrote straight into the database on the next request', async () => {
    // The count is taken first and compared relatively, so materials added to this category by
    // earlier tests do not matter.
    const before = (await get(`/api/app/material/list?categoryId=${animals}&pageSize=50`)).rows.length
    const other = await otherConnection(t)
    await other.run(
      `INSERT INTO materials (category_id, url, width, height, title_zh, title_en, created_at)
       VALUES (?, '/files/${'c'.repeat(32)}.jpg', 10, 10, '熊', 'Bear', ?)`,
      animals,
      Date.now(),
    )
    await other.close()
    const after = await get(`/api/app/material/list?categoryId=${animals}&pageSize=50`, en)
    expect(after.rows).toHaveLength(before + 1)
    expect(after.rows[0].materialTitle).toBe('Bear')
  })

  it('follows its own changes to the library at once, and never one that was rolled back', async () => {
    const titles = async () =>
      (
        (await get(`/api/app/material/list?categoryId=${animals}&pageSize=50`, en)).rows as {
          materialTitle: string
        }[]
      ).map((r) => r.materialTitle)
    // Takes the database handle as an argument so that the same insert can run directly on the
    // store or inside a transaction.
    const add = (db: typeof t.store.db, title: string) =>
      insertMaterial(db, {
        categoryId: animals,
        url: `/files/${'d'.repeat(32)}.jpg`,
        width: 10,
        height: 10,
        title: { zh: title, en: title },
        description: { zh: '', en: '' },
        keywords: { zh: '', en: '' },
      })
    expect(await titles()).not.toContain('Owl')
    await add(t.store.db, 'Owl')
    expect((await titles())[0]).toBe('Owl')

    // Holds the request started inside the transaction. It is awaited after the rollback, so the
    // test works whether the answer comes during the transaction or has to wait for its end.
    let during: Promise<string[]> | undefined
    await expect(
      t.store.db.transaction().execute(async (trx) => {
        await add(trx, 'Ghost')
        // Asked while the change is not committed yet.
        during = titles()
        // Gives the request time to start while Ghost is written but not committed.
        await new Promise((resolve) => setTimeout(resolve, 20))
        // Throwing makes Kysely roll the transaction back and reject with this same error, which
        // the expectation around it catches.
        throw new Error('changed our mind')
      }),
    ).rejects.toThrow('changed our mind')
    expect(await during).not.toContain('Ghost')
    // Asked again after the rollback, in case the request made during the transaction left a
    // library holding Ghost behind.
    expect(await titles()).not.toContain('Ghost')

    // A committed change after the rollback must still be noticed, so the rolled-back one may not
    // leave the held library stuck.
    await add(t.store.db, 'Heron')
    expect((await titles())[0]).toBe('Heron')
  })
})
