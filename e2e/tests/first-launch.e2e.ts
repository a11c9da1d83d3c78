/*
 * Drives the app in a phone-sized browser against a real server, checking which language the first
 * requests carry and how the home badge reacts to signing out. Each test opens its own phone
 * context, stores whatever it needs there, and only then loads a page, because the app must find
 * the locale or the token at start. The language tests also attach a request recorder before
 * loading, so the earliest call is counted, and compare the recorded headers as a set once the
 * screens have settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, snap } from '../support/browser'
import { activePage, openAt, pageUrl, storeBeforeStart, tabBarTexts, waitForRoute } from '../support/shell'
import { loginByApi, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 })

/** The language header of every call the app makes to the maker's server (not pictures), in order. */
function recordApiLanguages(page: Page): string[] {
  // The array is handed back at once and keeps filling as requests go out, so callers read it
  // later. Call this before the page is loaded, or the first requests are missed.
  const seen: string[] = []
  page.on('request', (request) => {
    // Scripts, styles and pictures have other resource types; the path test then drops fetches
    // outside the API.
    const call = ['fetch', 'xhr'].includes(request.resourceType())
    if (call && new URL(request.url()).pathname.startsWith('/api/'))
      seen.push(request.headers()['accept-language'] ?? '(none)')
  })
  return seen
}

const homeTabs = (page: Page) =>
  page.$$eval(`${activePage('pages/index/index')} .vl-tabs__label`, (tabs) =>
    tabs.map((tab) => tab.textContent?.trim() ?? ''),
  )

describe('the first launch and the language of the first requests', () => {
  const journey = useServerAndBrowser()

  it('a phone set to English opens in English with nothing stored, and the switch tells the truth', async () => {
    const { page, context } = await openPhone(journey.browser, { locale: 'en-US' })
    const languages = recordApiLanguages(page)
    await openAt(page, journey.server.url, 'pages/index/index')
    await eventually(() => homeTabs(page)).toContain('Flowers')
    expect(await tabBarTexts(page)).toEqual(['Home', 'Products', 'Discover', 'Profile'])
    // The home's first screen came with the page; another category is asked for.
    await page
      .locator(`${activePage('pages/index/index')} .vl-tabs__label`)
      .nth(1)
      .click()
    // The click resolves before the request is necessarily sent, so the list is polled until it
    // holds something; comparing the set straight away could meet an empty list.
    await eventually(async () => languages.length).toBeGreaterThan(0)
    expect(new Set(languages)).toEqual(new Set(['en']))
    // Kept as the chosen language from now on, as any choice is.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('VL_locale') ?? '{}').value)
    expect(stored).toBe('en')

    await openAt(page, journey.server.url, 'pages/mine/language')
    expect(await page.isChecked(`${activePage()} .language__switch`)).toBe(true)
    await snap(page, 'first-launch-english-language-375')
    await context.close()
  })

  it('on a slow network a stored English goes with the first request, and the library tab shows placeholders', async () => {
    const { page, context } = await openPhone(journey.browser, { locale: 'zh-CN' })
    await storeBeforeStart(page, 'locale', 'en')
    const languages = recordApiLanguages(page)
    // The limits are set through a DevTools session and must be in place before the page loads, or
    // the first request would go out at full speed. Throughput is in bytes per second: 50,000 × 8
    // = 400,000 bits.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // 400 kbps each way, 400 ms round trip.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    })
    await page.goto(pageUrl(journey.server, 'pages/index/index'))
    await waitForRoute(page, 'pages/index/index')
    await eventually(() => homeTabs(page)).toContain('Flowers')
    expect(await homeTabs(page)).not.toContain('花卉')

    await page.click('button[data-tab="pages/materials/index"]')
    await waitForRoute(page, 'pages/materials/index')
    const placeholder = page.locator(`${activePage('pages/materials/index')} .vl-skeleton-blocks`).first()
    // The placeholders exist only while the library is loading, so this wait comes before the one
    // for the categories.
    await placeholder.waitFor({ timeout: 15000 })
    await snap(page, 'first-launch-slow-library-375')
    await page
      .locator(`${activePage('pages/materials/index')} .materials__category`)
      .first()
      .waitFor({ timeout: 30000 })
    // A single count without retry: once the first category is visible, no placeholder may be left
    // beside it.
    expect(await page.locator(`${activePage('pages/materials/index')} .vl-skeleton-blocks`).count()).toBe(0)
    expect(
      await page.$$eval(`${activePage('pages/materials/index')} .materials__category`, (items) =>
        items.map((item) => item.textContent?.trim()),
      ),
    ).toContain('Flowers')
    expect(new Set(languages)).toEqual(new Set(['en']))
    await context.close()
  })

  it('signing out clears the unread badge at once', async () => {
    // The time in the address gives each run a fresh account, so unread messages from an earlier
    // run cannot mix in.
    const token = await loginByApi(journey.server, `badge-${Date.now()}@example.test`)
    const { page, context } = await openPhone(journey.browser)
    await storeToken(context, token)
    await storeBeforeStart(page, 'locale', 'en')
    await openAt(page, journey.server.url, 'pages/index/index')
    const badge = page.locator(`${activePage('pages/index/index')} [data-ui="messages"] .home-header__badge`)
    // The welcome message waits unread.
    await badge.waitFor()

    // Within the same document, so nothing but the sign-out itself can clear the badge.
    await openAt(page, journey.server.url, 'pages/mine/information')
    await page.click(`${activePage()} [data-ui="logout"]`)
    await page.click('[data-ui="modal-confirm"]')
    await waitForRoute(page, 'pages/index/index')
    // The count below reads the page once and does not wait, so the pause leaves half a second for
    // the badge to go, or to come back by mistake.
    await page.waitForTimeout(500)
    expect(await badge.count()).toBe(0)
    await context.close()
  })
})
