/*
 * Runs the signed-in browsing journeys twice, on a narrow and on a wide window, each time with an
 * account of its own. A setup hook logs in through the API and picks the first listed material;
 * the tests then open windows that carry the token and follow that material through favourites,
 * the wizard and the picker. The last two tests watch network requests instead, to check when the
 * home page asks for data and that it stays quiet while offline.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPhone, snap } from '../support/browser'
import { api } from '../support/api'
import { inWizard, nextFromSets, stepSelector, WIZARD } from '../support/creation'
import { loginByApi, storeToken } from '../support/sign-in'
import { pageUrl } from '../support/shell'
import { useServerAndBrowser } from '../support/journey'

// Browsing with an account, on a phone and on a wide window: favourites, the way from a material
// into the wizard and the picker's recents after a generation, and the home page offline.
describe.each([
  { name: 'phone', width: 375 },
  { name: 'wide', width: 1100 },
])('browsing signed in on a $width px window', ({ name, width }) => {
  const journey = useServerAndBrowser()
  let token: string
  let material: { materialId: number; materialUrl: string }
  // Runs once for each window size, so the tests of a group share the account and what they leave
  // on it. The window's name is part of the address, which gives browser-phone and browser-wide
  // separate favourites and recents.
  beforeAll(async () => {
    token = await loginByApi(journey.server, `browser-${name}@example.com`)
    const list = await api<unknown, typeof material>(
      journey.server,
      '/api/app/material/list?pageNum=1&pageSize=1',
    )
    material = list.rows![0]
  })

  async function signedIn(route: string) {
    const watch = await openPhone(journey.browser, { viewport: { width, height: 812 } })
    // The token has to be planted before goto, because the app looks for a stored sign-in as it
    // starts.
    await storeToken(watch.context, token)
    await watch.page.goto(pageUrl(journey.server, route))
    return watch
  }

  it('detail → favourite → favourites page → manage → delete', async () => {
    const { page } = await signedIn(`pages/materials/detail?id=${material.materialId}`)
    const star = page.locator('.page-frame--active .detail__star')
    await star.waitFor()
    await page.waitForTimeout(600)
    await snap(page, `browsing-detail-${name}`)
    // Two quick taps send one request.
    const favourites: string[] = []
    // Attached just before the double tap, so requests from loading the page are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/app/material/favorite/')) favourites.push(r.url())
    })
    await star.dblclick()
    // Waiting for the pressed state first gives the request time to be recorded before the count
    // is taken.
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    expect(favourites).toHaveLength(1)

    await page.goto(pageUrl(journey.server, 'pages/mine/collect'))
    const cell = page.locator('.page-frame--active [data-ui="material"]')
    await cell.first().waitFor()
    // The account is new and has marked one material, so any further cell would be wrong.
    expect(await cell.count()).toBe(1)
    await page.waitForTimeout(600)
    await snap(page, `browsing-favourites-${name}`)

    await page.locator('.collect__manage').click()
    await page.locator('.collect__delete').click()
    await page.locator('[data-ui="toast"]').waitFor() // nothing selected yet
    await cell.first().locator('.vl-image').click()
    expect(await page.locator('.material-cell.is-selected').count()).toBe(1)
    await page.locator('.collect__delete').click()
    const dialog = page.locator('[data-ui="modal"]')
    await dialog.waitFor()
    // The dialog names how many materials are about to be deleted, here one.
    expect(await dialog.innerText()).toContain('1')
    await dialog.locator('[data-ui="modal-confirm"]').click()
    await page.locator('.page-frame--active .materials-empty').waitFor()
    expect(await page.locator('.collect__footer').count()).toBe(0)
    // The server is asked directly, because an empty page alone would not prove that the favourite
    // is gone there too.
    const left = await api(journey.server, '/api/app/material/favoriteList?pageNum=1&pageSize=27', { token })
    expect(left.rows).toEqual([])
  })

  it('detail → "Apply it now!" → kind → wizard → pattern; the picker’s "Recents" then offers it', async () => {
    const { page } = await signedIn(`pages/materials/detail?id=${material.materialId}`)
    await page.locator('.page-frame--active .detail__use').click()
    // The second row is the kind whose code is checked in the wizard's address below.
    await page.locator('.kind-popup__row').nth(1).click()
    await page.locator('.kind-popup__confirm').click()
    await page.locator(`.page-frame--active[data-route="${WIZARD}"]`).waitFor()
    // The query sits behind the #, so "#/" is removed to let URL parse it; the values come back
    // decoded and as strings.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('code')).toBe('Diamondpainting')
    expect(query.get('materialsId')).toBe(String(material.materialId))
    expect(query.get('src')).toBe(material.materialUrl)

    // The material's picture goes through the wizard with the first set to a finished pattern.
    await page.waitForSelector(stepSelector('editImage'))
    await page.click(inWizard('[data-ui="next"]'))
    await nextFromSets(page)
    // The pattern is generated in this step, hence the longer timeout.
    await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })

    // A second window with the same account, opened straight on the picker rather than from the
    // wizard.
    const picker = await signedIn('pages/materials/materialstab')
    await picker.page.locator('.page-frame--active .vl-tabs__label').nth(2).click()
    // Pages of the other tabs stay in the document while hidden, so they must be left out or their
    // materials would be counted.
    const recent = picker.page.locator('.vl-tabs__page:not(.is-hidden) [data-ui="material"]')
    await recent.first().waitFor()
    expect(await recent.count()).toBe(1)
    await recent.first().locator('.vl-image').click()
    // Opened on its own, the picker goes home once it has handed the material over.
    await picker.page.locator('.page-frame--active[data-route="pages/index/index"]').waitFor()
  })

  it('asks for the unread count each time the home page shows, the first time included', async () => {
    // Starts on the profile page so that the tab click below is the first time the home page
    // shows.
    const { page } = await signedIn('pages/mine/index')
    // The profile has come back: the name replaces the sign-in prompt.
    await expect
      .poll(() => page.locator('.page-frame--active .profile__name').innerText())
      .not.toBe('点击登录')
    await page.waitForFunction(() => !document.querySelector('[data-ui="loading"]'))
    // The wait must exist before the click, since it notices just the requests sent after it
    // began. Awaiting it later is the assertion: without the request it times out.
    const counted = page.waitForRequest((r) => r.url().includes('/api/app/message/unread/count'))
    await page.locator('.tab-bar__item').first().click()
    await counted
  })

  it('offline home sends nothing and loads once when the network returns', async () => {
    const { page, context } = await signedIn('pages/materials/index')
    await page.locator('[data-ui="material"]').first().waitFor()
    // The home page's code comes from the app's offline shell once its worker has taken over.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, { timeout: 20000 })
    const calls: string[] = []
    // Playwright reports a request when it is issued, even if it then fails, so attempts made
    // offline would show up here too.
    page.on('request', (r) => {
      const { pathname } = new URL(r.url())
      if (pathname.startsWith('/api/')) calls.push(pathname)
    })
    await context.setOffline(true)
    await page.locator('[data-ui="modal-confirm"]').click() // the app's own network-lost alert
    await page.locator('.tab-bar__item').first().click()
    await page.locator('.page-frame--active .no-network').waitFor()
    // The absence of a request cannot be waited for, so the page gets half a second in which to
    // send one by mistake.
    await page.waitForTimeout(500)
    expect(calls).toEqual([])
    expect(await page.locator('[data-ui="loading"]').count()).toBe(0)
    await context.setOffline(false)
    await page.locator('.page-frame--active .home__body').waitFor()
    // Leaves time for a second round of loading to appear before the calls are counted.
    await page.waitForTimeout(1500)
    // Each of the home's lists once, whatever else the pages around it ask for.
    const homeLists = [
      '/api/app/consumable/module/list',
      '/api/app/carousel/list',
      '/api/app/material/categoryList',
      '/api/app/video/list',
    ]
    // The list was still empty while offline, so these counts belong to the time after
    // reconnecting. Zero calls fail as well as two, and the second argument of expect names the
    // list concerned.
    for (const list of homeLists)
      expect(
        calls.filter((call) => call === list),
        list,
      ).toHaveLength(1)
  })
})
