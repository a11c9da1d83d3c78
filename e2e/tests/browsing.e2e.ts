/*
 * Runs the signed-out browsing journeys over the demo content in two window sizes: home, banners,
 * the material list, search and videos. A setup hook measures the first category through the API,
 * and the grid and paging tests derive their expected counts from it. Expected values come mostly
 * from the server's replies or its database, while the browser supplies what is shown and
 * requested. The paging test adds rows to that database, so the order of the tests matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, snap, appErrors } from '../support/browser'
import { addMaterials, recordedPlays } from '../support/database'
import { api } from '../support/api'
import { pageUrl } from '../support/shell'
import { useServerAndBrowser } from '../support/journey'

// Browsing the demo content, logged out, on a phone and on a wide window.
describe.each([
  { name: 'phone', width: 375, columns: 2 },
  { name: 'wide', width: 1100, columns: 5 },
])('browsing on a $width px window', ({ name, width, columns }) => {
  const journey = useServerAndBrowser()
  let firstCategory: { categoryId: number; size: number }
  // The size is taken once, before any test runs, and the page size of 100 caps it. It is not
  // updated when the paging test adds materials.
  beforeAll(async () => {
    const categories = await api<unknown, { categoryId: number }>(
      journey.server,
      '/api/app/material/categoryList',
    )
    const categoryId = categories.rows![0].categoryId
    const held = await api(
      journey.server,
      `/api/app/material/list?pageNum=1&pageSize=100&categoryId=${categoryId}`,
    )
    firstCategory = { categoryId, size: held.rows!.length }
  })

  // Suits tests that need no listener during loading. Those that record the first requests open
  // the window themselves and attach the listener before goto.
  async function open(route = 'pages/index/index') {
    const watch = await openPhone(journey.browser, { viewport: { width, height: 812 } })
    await watch.page.goto(pageUrl(journey.server, route))
    return watch
  }

  // Pages in the background can hold material cells too, so the search is limited to the active
  // one.
  const visibleCells = (page: Page) => page.locator('.page-frame--active [data-ui="material"]')

  it('home shows kinds, banners, category tabs with materials and videos', async () => {
    const watch = await openPhone(journey.browser, { viewport: { width, height: 812 } })
    const { page, errors } = watch
    const pictures: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      // The path leaves out the query, so the same file requested with two different queries
      // counts as a repeat.
      if (url.pathname.startsWith('/api/files/')) pictures.push(url.pathname)
    })
    await page.goto(pageUrl(journey.server, 'pages/index/index'))
    const home = page.locator('.page-frame--active .home__body')
    await home.waitFor()
    expect(await page.locator('.home-kinds__item').count()).toBeGreaterThanOrEqual(4)
    expect(await page.locator('.vl-carousel__slide').count()).toBeGreaterThan(0)
    expect(await page.locator('.vl-tabs__label').count()).toBeGreaterThan(1)
    // One page of at most 3 rows in the grid's columns.
    await page.locator('.home__cell').first().waitFor()
    const shown = await page.locator('.vl-tabs__page:not(.is-hidden) .home__cell').count()
    // Three rows make 6 cells on the phone and 15 on the wide window. A smaller category shows all
    // it has: with 4 materials both expect 4.
    expect(shown).toBe(Math.min(3 * columns, firstCategory.size))
    expect(await page.locator('.home-videos__card').count()).toBeGreaterThan(0)
    await page.waitForTimeout(600)
    await snap(page, `browsing-home-${name}`)

    // The page announces the first cell's picture as the cell asks for it: no picture is fetched
    // twice, in two sizes or at all.
    const firstCell = page.locator('.vl-tabs__page:not(.is-hidden) .home__cell img').first()
    // Without a matching link both values are undefined, which equals neither an attribute's text
    // nor null, so a missing announcement fails the comparison.
    const announced = await page.evaluate(() => {
      const link = document.querySelector('head link[rel="preload"][as="image"][imagesrcset]')
      return { srcset: link?.getAttribute('imagesrcset'), sizes: link?.getAttribute('imagesizes') }
    })
    expect(announced).toEqual({
      srcset: await firstCell.getAttribute('srcset'),
      sizes: await firstCell.getAttribute('sizes'),
    })
    // Guards the next check, which an empty list would pass.
    expect(pictures.length).toBeGreaterThan(1)
    // A Set keeps the first of each value in order, so the two lists are equal just when no path
    // occurs twice.
    expect(pictures).toEqual([...new Set(pictures)])

    // Another category loads its own first page.
    await page.locator('.vl-tabs__label').nth(1).click()
    await page.locator('.vl-tabs__page:not(.is-hidden) .home__cell').first().waitFor()
    expect(appErrors(errors)).toEqual([])
  })

  it('a banner with an in-app link opens that page', async () => {
    const banners = await api<unknown, { link?: string }>(journey.server, '/api/app/carousel/list')
    const index = (banners.rows ?? []).findIndex((b) => b.link?.startsWith('/pages/'))
    // findIndex gives -1 when no banner has an in-app link, and the test stops here instead of
    // clicking a wrong slide.
    expect(index).toBeGreaterThanOrEqual(0)
    // Turns a link into the form used by data-route: "/pages/a/b?id=1" loses its query and then
    // its leading slash, leaving "pages/a/b".
    const route = banners.rows![index].link!.split('?')[0].slice(1)
    const { page } = await open()
    await page.locator('.home__body').waitFor()
    // The strip advances by itself, so the tap goes to the slide wherever it has moved to.
    await page.locator('.vl-carousel__slide').nth(index).dispatchEvent('click')
    await page.locator(`.page-frame--active[data-route="${route}"]`).waitFor()
  })

  it('the material tab pages in more items on scroll', async () => {
    // Fills the category up to 30, one full page of 20 and a part page of 10; with 8 held, 22
    // copies are added. The copies stay in the database, so the home test, which trusts the size
    // measured at setup, has to run before this one.
    addMaterials(journey.server, firstCategory.categoryId, 30 - firstCategory.size)
    const { page } = await openPhone(journey.browser, { viewport: { width, height: 812 } })
    const asked: string[] = []
    // Attached before goto, since the point is that loading the page causes no material request.
    page.on('request', (r) => {
      if (r.url().includes('/api/app/material/')) asked.push(r.url())
    })
    await page.goto(pageUrl(journey.server, 'pages/materials/index'))
    await visibleCells(page).first().waitFor()
    expect(await page.locator('.materials__category').count()).toBeGreaterThan(1)
    const firstPage = await visibleCells(page).count()
    expect(firstPage).toBe(20)
    // The categories and the first page came with the page, and the cells are sized all the same.
    expect(asked).toEqual([])
    const heights = await visibleCells(page).evaluateAll((cells) => cells.map((cell) => cell.clientHeight))
    // The smallest cell decides, so one collapsed cell is enough to fail.
    expect(Math.min(...heights)).toBeGreaterThan(50)
    await page.waitForTimeout(600)
    await snap(page, `browsing-materials-${name}`)
    // The list scrolls inside its own area, so scrolling the window would not bring in the next
    // page.
    await page.locator('.page-frame--active .vl-list__area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => visibleCells(page).count()).toBe(30)
    expect(asked.some((url) => url.includes('pageNum=2'))).toBe(true)

    // Another category starts over with its own materials.
    await page.locator('.materials__category').nth(1).click()
    // The 30 cells of the first category must drop to one page at most, which shows that the new
    // materials replace the old ones and are not appended.
    await expect.poll(() => visibleCells(page).count()).toBeLessThanOrEqual(20)
  })

  it('search finds the materials of a keyword, and clearing shows the empty notice', async () => {
    const { page } = await open('pages/search/index')
    const field = page.locator('.page-frame--active input[type="search"]')
    await field.waitFor()
    expect(await page.locator('.page-frame--active .materials-empty').count()).toBe(1)
    const sample = await api<unknown, { materialId: number }>(
      journey.server,
      '/api/app/material/list?pageNum=1&pageSize=1',
    )
    const detail = await api<{ keywords?: string }>(
      journey.server,
      `/api/app/material/${sample.rows![0].materialId}`,
    )
    // The keyword is taken from an existing material, so the search must have at least one result.
    // Keywords are separated by commas: "cat, dog" gives "cat".
    const keyword = detail.data!.keywords!.split(',')[0].trim()
    await field.fill(keyword)
    await field.press('Enter')
    await visibleCells(page).first().waitFor()
    expect(await page.locator('.page-frame--active .materials-empty').count()).toBe(0)
    await page.locator('.search__clear').click()
    // Clearing the field is enough to bring the notice back; no new search is submitted.
    await page.locator('.page-frame--active .materials-empty').waitFor()
    expect(await visibleCells(page).count()).toBe(0)
  })

  it('videos: list, detail, next, player, back; the server records the play duration', async () => {
    const { page } = await open('pages/video/index')
    await page.locator('[data-ui="first-video"]').waitFor()
    await page.locator('.page-frame--active [data-ui="video"]').first().click()
    await page.locator('.page-frame--active[data-route="pages/video/detail"] [data-ui="cover"]').waitFor()
    const firstId = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // The first video of the list has a next one.
    await page.locator('.page-frame--active [data-ui="next"]').click()
    // The next video opens on the same route, so waiting for the route alone would pass at once.
    // The changed id in the fragment marks the arrival.
    await page.waitForFunction(
      (first) => location.hash.includes('pages/video/detail') && !location.hash.includes(`id=${first}`),
      firstId,
    )
    const videoId = new URL(page.url().replace('#/', '')).searchParams.get('id')
    expect(videoId).not.toBe(firstId)
    await page.locator('.page-frame--active [data-ui="cover"]').click()
    await page.locator('.page-frame--active[data-route="pages/video/videoplay"] video').waitFor()
    // Muted playback is what browsers allow without a user gesture. A rejected play is swallowed
    // here, and the duration check at the end decides whether anything was played.
    await page.locator('.page-frame--active video').evaluate(async (video: HTMLVideoElement) => {
      video.muted = true
      await video.play().catch(() => {})
      await new Promise((resolve) => setTimeout(resolve, 1500))
      video.pause()
    })
    await page.locator('.page-frame--active [data-ui="back"]').click()
    await page.locator('.page-frame--active[data-route="pages/video/detail"]').waitFor()
    // The row is written by the server after the player has been left, so it is polled for. The id
    // comes from the address as text and is turned into a number for the query.
    await expect.poll(() => recordedPlays(journey.server, Number(videoId))).toHaveLength(1)
    // Just a lower bound, because the time playback needs to start varies.
    expect(recordedPlays(journey.server, Number(videoId))[0]).toBeGreaterThan(0.5)
  })

  it.each(['pages/materials/detail', 'pages/video/detail', 'pages/video/videoplay'])(
    '%s without an id says so and leaves the back button usable',
    async (route) => {
      const { page } = await open(route)
      // Comparing the whole list requires exactly one toast, so a second message stacked on the
      // first would fail.
      await expect.poll(() => page.locator('[data-ui="toast"]').allInnerTexts()).toEqual(['数据异常'])
      expect(await page.locator('[data-ui="loading"]').count()).toBe(0)
      // The page was opened directly and has no page before it, so back must lead to the home
      // page.
      await page.locator('.page-frame--active [data-ui="back"]').click()
      await page.locator('.page-frame--active[data-route="pages/index/index"]').waitFor()
    },
  )
})
