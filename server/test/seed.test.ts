/*
 * Fills an empty test server with the demo content once and then reads it back, mostly through the
 * HTTP routes the app calls and sometimes straight from the database. The tests share that one
 * server and its rows, so exact counts and neighbouring ids depend on nothing else adding content.
 * The checks go past the row counts: pictures are decoded, JSON texts are parsed and a video is
 * fetched in part, so that content which exists but cannot be used fails too.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findConsumable } from '../src/repositories/consumables'
import { seedDemoContent } from '../src/seed'
import { startTestServer, type TestServer } from './helpers'

const en = { 'accept-language': 'en' }

describe('demo content', () => {
  let t: TestServer
  const get = async (url: string, headers: Record<string, string> = {}) =>
    (await t.app.inject({ method: 'GET', url, headers })).json()

  beforeAll(async () => {
    t = await startTestServer()
    // The returned names are the parts this run made, in order. The check stands in the hook
    // because the tests below need all five. The hook gets 60 seconds, as making the content takes
    // longer than an ordinary start.
    expect(await seedDemoContent(t.store.db, t.app.images)).toEqual([
      'library',
      'consumables',
      'texts',
      'banners',
      'videos',
    ])
  }, 60_000)
  afterAll(() => t.close())

  it('is made once: a second start adds nothing', async () => {
    const count = async () =>
      (
        await t.store.db
          .selectFrom('materials')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n
    const before = await count()
    // An empty list means that no part was made again. The row count before and after confirms it
    // from the table itself.
    expect(await seedDemoContent(t.store.db, t.app.images)).toEqual([])
    expect(await count()).toBe(before)
  })

  it('fills the library with at least 6 categories and 40 drawn pictures of varied sizes', async () => {
    const cats = await get('/api/app/material/categoryList', en)
    expect(cats.rows.length).toBeGreaterThanOrEqual(6)
    // The page size has to stay above the 40 pictures asked for, or the length check would measure
    // the page and not the library.
    const all = await get('/api/app/material/list?pageNum=1&pageSize=100')
    expect(all.rows.length).toBeGreaterThanOrEqual(40)
    // Sizes are texts, so the set counts different ones: 40 pictures of one size would give 1 and
    // fail.
    expect(new Set(all.rows.map((r: { size: string }) => r.size)).size).toBeGreaterThanOrEqual(5)
    const first = all.rows[0]
    // The chain yields its first falsy value, so an empty title, description or keyword text fails
    // as a missing one does.
    expect(first.materialTitle && first.description && first.keywords).toBeTruthy()
    // Stored addresses leave out the /api prefix, which has to be put in front before fetching.
    // The same holds for the video file below.
    const picture = await t.app.inject({ method: 'GET', url: `/api${first.materialUrl}` })
    const meta = await sharp(picture.rawPayload).metadata()
    // The size is measured from the decoded picture: a width of 800 and a height of 600 must be
    // listed as 800x600.
    expect(`${meta.width}x${meta.height}`).toBe(first.size)
  })

  it('offers modules 1-3 and sets whose JSON texts read as the wizard reads them', async () => {
    const modules = await get('/api/app/consumable/module/list', en)
    expect(modules.rows.map((m: { moduleId: number }) => m.moduleId)).toEqual([1, 2, 3])
    // Paint boxes of 24 and 48, drills from a starter box to the whole DMC range, beads from the
    // core colours to a maker's whole range.
    const limits = { 1: [24, 48], 2: [40, 454], 3: [30, 200] } as const
    // The key that holds the colours differs by module, so for module 2 the lookup below reads
    // unit.diamondList and checks its length against 40 to 454.
    const lists = { 1: 'paintList', 2: 'diamondList', 3: 'beadList' } as const
    for (const moduleId of [1, 2, 3] as const) {
      const sets = (await get(`/api/app/consumable/list?moduleId=${moduleId}`)).rows
      expect(sets.length).toBeGreaterThanOrEqual(2)
      for (const set of sets) {
        expect(set).toMatchObject({
          moduleId,
          consumableName: expect.any(String),
          imageUrl: expect.stringMatching(/^\/files\//),
        })
        // Both fields arrive as JSON text inside the JSON reply, so they need a second parse. A
        // set with broken text throws here.
        const params = JSON.parse(set.algorithmParams)
        const unit = JSON.parse(set.colorUnit)
        expect(params.compressWidth).toBeGreaterThan(0)
        const colours = unit[lists[moduleId]]
        expect(colours.length).toBeGreaterThanOrEqual(limits[moduleId][0])
        expect(colours.length).toBeLessThanOrEqual(limits[moduleId][1])
        // A repeated colour code would make the set smaller than the list.
        expect(new Set(colours.map((c: { colorCode: string }) => c.colorCode)).size).toBe(colours.length)
        for (const c of colours) {
          expect(c.colorValue).toMatch(/^#[0-9A-F]{6}$/i)
          expect(c.count).toBeGreaterThan(0)
        }
        expect(['none', 'A4', 'A3', 'Letter']).toContain(unit.paperType)
        // Used inside arrayContaining, this asks for at least one canvas size with a numeric width
        // and height. It does not check the other entries.
        const size = { width: expect.any(Number), height: expect.any(Number) }
        if (moduleId === 1)
          expect(unit).toMatchObject({
            canvasSizes: expect.arrayContaining([size]),
            paintMixing: expect.any(Boolean),
          })
        if (moduleId === 2)
          expect(unit).toMatchObject({
            canvasSizes: expect.arrayContaining([size]),
            drillShape: expect.stringMatching(/^(round|square)$/),
            packSize: expect.any(Number),
          })
        // Midi beads name their 29-peg board; mini beads leave the board to the maker.
        if (moduleId === 3)
          expect(unit).toMatchObject({ beadSize: expect.any(Number), packSize: expect.any(Number) })
        if (moduleId === 3 && unit.beadSize === 5) expect(unit.boardSize).toBe(29)
        for (const c of colours) expect(c.colorName).toEqual(expect.any(String))
        // The repository is asked directly here, so the colours it parses for server code must
        // match, in order and number, those a client parses from colorUnit.
        const found = await findConsumable(t.store.db, set.consumableId)
        expect(found).toMatchObject({ moduleId, colors: colours })
      }
    }
    // Each pair is a module and its number of sets, ten sets altogether. Adding a demo set means
    // changing these numbers.
    const grouped = (await get('/api/app/consumable/listModule')).rows
    expect(
      grouped.map((m: { moduleId: number; consumables: unknown[] }) => [m.moduleId, m.consumables.length]),
    ).toEqual([
      [1, 2],
      [2, 3],
      [3, 5],
    ])
    // An unknown id is null from the repository, and the route turns that into code 404 in the
    // reply body.
    expect(await findConsumable(t.store.db, 999999)).toBeNull()
    const one = await get('/api/app/consumable?consumableId=1')
    expect(one.data.consumableId).toBe(1)
    expect((await get('/api/app/consumable/999999')).code).toBe(404)
  })

  it('keeps every content code in both languages, found by code and read sanitised', async () => {
    // Each language has its own pattern for the titles, so a text stored under the wrong language
    // is caught.
    for (const [language, probe] of [
      ['en', /Agreement|Policy|Tutorial|cancel|About/i],
      ['zh_CN', /协议|政策|教程|注销|关于/],
    ] as const) {
      // Code 6 is left out of the request on purpose: no content has it, and the end of this test
      // expects 404 for it.
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/app/content/list',
        payload: { contentCode: [1, 2, 3, 4, 5, 7, 8, 9], language },
      })
      const rows = res.json().rows
      expect(rows.map((r: { contentCode: number }) => r.contentCode)).toEqual([1, 2, 3, 4, 5, 7, 8, 9])
      for (const row of rows) {
        expect(row.blockName).toMatch(probe)
        const detail = await get(`/api/app/content/${row.contentId}`)
        expect(detail.data).toMatchObject({ contentCode: row.contentCode, language })
        // One plain opening tag is enough. It shows that the text still has its structure when it
        // is read back.
        expect(detail.data.content).toMatch(/<(p|h2|h3|ol)>/)
      }
    }
    // The help centre pages its list; the help detail asks by code without a language.
    const paged = await t.app.inject({
      method: 'POST',
      url: '/api/app/content/list',
      payload: { contentCode: [3, 4, 5], language: 'en', pageNum: 1, pageSize: 2 },
    })
    // Three codes are asked for with a page size of 2, so the first page holds two rows.
    expect(paged.json().rows).toHaveLength(2)
    const noLang = await t.app.inject({
      method: 'POST',
      url: '/api/app/content/list',
      headers: en,
      payload: { contentCode: ['4'] },
    })
    // The code was sent as the text '4' and comes back as a number. With no language in the
    // payload, the Accept-Language header decides.
    expect(noLang.json().rows).toMatchObject([{ contentCode: 4, language: 'en' }])
    const info = await get('/api/app/content/info?contentCode=9&language=zh_CN')
    expect(info.data.content).toContain('Pixmere')
    expect((await get('/api/app/content/info?contentCode=6')).code).toBe(404)
  })

  it('has three banners: a web link, an app route and one without link', async () => {
    const rows = (await get('/api/app/carousel/list')).rows
    expect(rows).toHaveLength(3)
    const links = rows.map((r: { link: string }) => r.link)
    expect(links.some((l: string) => l.startsWith('http'))).toBe(true)
    expect(links.some((l: string) => l.startsWith('/pages/'))).toBe(true)
    expect(links).toContain('')
  })

  it('has six videos with covers, neighbours among the more videos, and a playable clip', async () => {
    const list = (await get('/api/app/video/list', en)).rows
    expect(list).toHaveLength(6)
    // The second video is taken because it has a neighbour on both sides. The first one is used
    // below for the case with no previous video.
    const second = (await get(`/api/app/video/${list[1].videoId}`)).data
    expect(second.video.videoId).toBe(list[1].videoId)
    expect(second.previousVideoId).toBe(list[0].videoId)
    expect(second.nextVideoId).toBe(list[2].videoId)
    const moreIds = second.moreVideos.map((v: { videoId: number }) => v.videoId)
    expect(moreIds).toContain(second.previousVideoId)
    expect(moreIds).not.toContain(second.video.videoId)
    // At the start of the list the field is absent, not null or 0.
    expect((await get(`/api/app/video/${list[0].videoId}`)).data.previousVideoId).toBeUndefined()

    // Not each video needs a file of its own, so the first one with a non-empty address is used.
    const playable = list.find((v: { videoFile: string }) => v.videoFile)
    const clip = await t.app.inject({ method: 'GET', url: `/api${playable.videoFile}` })
    expect(clip.headers['content-type']).toBe('video/webm')
    // The opening bytes are compared as well, since a right content type alone would not show that
    // the body is the clip.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    const part = await t.app.inject({
      method: 'GET',
      url: `/api${playable.videoFile}`,
      headers: { range: 'bytes=0-99' },
    })
    // Both ends of a byte range count, so 0-99 is 100 bytes, and 206 marks the reply as partial.
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload).toHaveLength(100)

    const played = await t.app.inject({
      method: 'POST',
      url: `/api/app/video/play/${playable.videoId}`,
      headers: { touristcode: 'device-1' },
      payload: { playDuration: 3.4 },
    })
    expect(played.json().code).toBe(200)
    // No filter is needed, because this is the one play posted so far. The touristcode header must
    // arrive as device_id, and the duration must keep its fraction.
    const row = await t.store.db
      .selectFrom('video_plays')
      .select(['device_id', 'play_duration'])
      .executeTakeFirst()
    expect(row).toEqual({ device_id: 'device-1', play_duration: 3.4 })
    // A negative duration is refused with code 400 in the body.
    const bad = await t.app.inject({
      method: 'POST',
      url: `/api/app/video/play/${playable.videoId}`,
      payload: { playDuration: -1 },
    })
    expect(bad.json().code).toBe(400)
  })
})
