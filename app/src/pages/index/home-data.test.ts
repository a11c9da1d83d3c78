/*
 * Runs the home page's early first load against a local server and checks what was asked, what is
 * handed over and which pictures are preloaded. The server handler notes every request in one
 * shared list, which the tests read afterwards. The load is started first and then taken: taking
 * it yields the result once, and null if the page comes too late. The list of requests and the
 * preload links in the document outlive a test, so both are cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform'
import { homeCellSrcset, homeGrid } from '@/composables/lists/material-grid'
import { HOME_CELL_SIZES } from '@/composables/lists/picture-rules'
import { fetchPage } from '@/composables/lists/remote-page'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
import { startFirstLoadEarly, takeEarlyFirstLoad } from './home-data'

// The maker's server answers the home page's lists; the tests read back what was asked.
const MATERIALS = Array.from({ length: 12 }, (_, i) => ({
  materialId: i + 1,
  materialUrl: `/files/m${i + 1}.jpg`,
}))
/**
 * Rows by request path; a path not named here is answered with an empty list. The single category,
 * 7, is the one whose materials the early load has to ask for.
 */
const REPLIES: Record<string, unknown[]> = {
  '/api/app/consumable/module/list': [{ moduleId: 1 }, { moduleId: 2 }],
  '/api/app/carousel/list': [{ imageUrl: '/files/banner.jpg', link: '' }],
  '/api/app/material/categoryList': [{ categoryId: 7, categoryName: 'Flowers' }],
  '/api/app/material/list': MATERIALS,
  '/api/app/video/list': [{ videoId: 3 }],
}
const asked: URL[] = []
useLoopbackApi((req, res) => {
  // A request carries only path and query, so a base is needed to parse it; its host plays no part
  // in the checks.
  const url = new URL(req.url ?? '/', 'http://fixture')
  asked.push(url)
  replyJson(res, 200, { code: 200, msg: '', rows: REPLIES[url.pathname] ?? [] })
})

afterEach(() => {
  // Emptied in place because the server handler keeps adding to this same array.
  asked.length = 0
  vi.restoreAllMocks()
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

describe('the home page’s early first load', () => {
  it('is handed over once, with the first category’s page asked for and its first screen preloaded', async () => {
    // The column count depends on the window width, so the expected page size is worked out from
    // it: three rows, for example 6 materials with 2 columns.
    const { columns } = homeGrid(getSystemInfoSync().windowWidth)
    startFirstLoadEarly()
    const early = takeEarlyFirstLoad()
    // The first call has already taken the load, so a second one must get null.
    expect(takeEarlyFirstLoad()).toBeNull()
    if (!early) throw new Error('the early first load was not handed over')

    // Awaiting the load gives the sections, and each section is awaited in turn, so one list can
    // be used before the others have arrived.
    const sections = await early
    const categories = await sections.categories
    expect(categories).toMatchObject([{ categoryId: 7, listConfig: { columns, pageSize: 3 * columns } }])
    // The server names two modules; the third entry, 'more', is added by the app.
    expect((await sections.products).map((entry) => entry.code)).toEqual([
      'Paintnumbers',
      'Diamondpainting',
      'more',
    ])
    expect(await sections.videos).toEqual([{ videoId: 3 }])
    const banners = await sections.banners

    // The list takes the page asked for ahead instead of asking again.
    const page = await fetchPage('materialList', { pageNum: 1, pageSize: 3 * columns, categoryId: 7 })
    // The server ignores pageSize and sends all 12 rows, so the full count shows that the reply is
    // passed on uncut.
    expect(page.rows).toHaveLength(MATERIALS.length)
    // The early load and fetchPage both wanted this page, yet only one request may have reached
    // the server. That depends on page number, page size and category being the same in both.
    const listAsks = asked.filter((url) => url.pathname === '/api/app/material/list')
    expect(listAsks.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      { pageNum: '1', pageSize: String(3 * columns), categoryId: '7' },
    ])

    // Each picture as its element will ask for it: the banner by its address, the cells by the
    // same candidates and sizes as their elements.
    const preloaded = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(preloaded.map((link) => link.getAttribute('href'))).toContain(banners[0]?.url)
    // Only cell links carry imagesrcset, which sets them apart from the banner's. Exactly one is
    // expected, for the first material, although the page has more.
    const cells = preloaded.filter((link) => link.getAttribute('imagesrcset'))
    expect(cells.map((link) => link.getAttribute('imagesrcset'))).toEqual([
      homeCellSrcset(MATERIALS[0]?.materialUrl),
    ])
    // The browser picks a candidate from both srcset and sizes; if the sizes differed from those
    // of the element, it could preload one picture and then download another.
    expect(cells.every((link) => link.getAttribute('imagesizes') === HOME_CELL_SIZES)).toBe(true)
  })

  it('is dropped when the page comes for it too late, so the page loads afresh', async () => {
    const start = Date.now()
    startFirstLoadEarly()
    // Taken before the load began, start makes the clock read at most 10,001 ms of age when the
    // page asks, without the test having to wait.
    vi.spyOn(Date, 'now').mockReturnValue(start + 10_001)
    expect(takeEarlyFirstLoad()).toBeNull()
    vi.restoreAllMocks()
    // Dropping the result does not stop the load. Its material request goes out last, as it needs
    // the category id from an earlier reply; waiting for it keeps it from arriving after the
    // cleanup has emptied the list.
    await vi.waitFor(() => expect(asked.some((url) => url.pathname === '/api/app/material/list')).toBe(true))
  })
})
