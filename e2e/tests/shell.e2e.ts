/*
 * Exercises the frame around the pages in a browser: tabs, the middle button's sheet, the page
 * stack and its tie to the browser history, pull to refresh, network loss and the stored language.
 * Tests act as a user would, wait for a route to be on top, and then compare the address, the
 * title and the list of mounted pages. That list tells a pushed page, which keeps those beneath
 * it, from a relaunch, which leaves one. Listeners for requests and file choosers are set up
 * before the action that triggers them.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, snap } from '../support/browser'
import {
  activePage,
  mountedRoutes,
  openAt,
  selectedTab,
  storeBeforeStart,
  tabBarTexts,
  TINY_PNG,
  waitForRoute,
} from '../support/shell'
import { useServerAndBrowser } from '../support/journey'

describe('the app shell', () => {
  const journey = useServerAndBrowser()

  it('opens on the home tab in Chinese, switches tabs and keeps visited tab pages', async () => {
    const { page, errors } = await openPhone(journey.browser)
    // Opens the bare address, so the route in the URL checked below must have been added by the
    // app itself.
    await page.goto(journey.server.url)
    await waitForRoute(page, 'pages/index/index')
    expect(page.url()).toBe(`${journey.server.url}/#/pages/index/index`)
    expect(await tabBarTexts(page)).toEqual(['首页', '产品', '素材', '我的'])
    expect(await selectedTab(page)).toBe('pages/index/index')
    const bar = await page.$eval('.tab-bar', (el) => {
      const style = getComputedStyle(el)
      return { height: el.getBoundingClientRect().height, background: style.backgroundColor }
    })
    expect(bar).toEqual({ height: 50, background: 'rgb(255, 255, 255)' })
    await snap(page, 'shell-home-375')

    for (const tab of ['pages/product/index', 'pages/materials/index', 'pages/mine/index']) {
      await page.click(`[data-tab="${tab}"]`)
      await waitForRoute(page, tab)
      expect(page.url()).toBe(`${journey.server.url}/#/${tab}`)
      expect(await selectedTab(page)).toBe(tab)
      expect(await page.$eval(`[data-tab="${tab}"]`, (el) => getComputedStyle(el).color)).toBe(
        'rgb(72, 28, 203)',
      )
      // The second part of the route names the picture: 'pages/product/index' gives
      // shell-product-375.
      await snap(page, `shell-${tab.split('/')[1]}-375`)
    }
    expect(await page.title()).toBe('我的')
    await page.click('[data-tab="pages/index/index"]')
    await waitForRoute(page, 'pages/index/index')
    // A tab shown again shows its own title.
    expect(await page.title()).toBe('首页')
    // Each visited tab page stays mounted behind the selected one. Both lists are sorted because
    // the mounting order does not matter here.
    expect((await mountedRoutes(page)).sort()).toEqual(
      ['pages/index/index', 'pages/materials/index', 'pages/mine/index', 'pages/product/index'].sort(),
    )
    await page.setViewportSize({ width: 1100, height: 800 })
    await snap(page, 'shell-home-1100')
    expect(errors).toEqual([])
  })

  it('opens the camera or album sheet from the middle button and pushes the chosen photo; back returns', async () => {
    const { page, errors } = await openPhone(journey.browser)
    await openAt(page, journey.server.url, 'pages/index/index')
    // The base for the history check after the loop.
    const startLength = await page.evaluate(() => history.length)

    // Dismissing the sheet does nothing; the middle button never becomes the selected tab.
    await page.click('[data-tab="mid"]')
    await page.waitForSelector('[data-ui="action-sheet"]')
    expect(
      await page.$$eval('[role="menuitem"]', (items) => items.map((i) => i.textContent?.trim())),
    ).toEqual(['拍照', '从相册选择'])
    expect(await selectedTab(page)).toBe('pages/index/index')
    await page.waitForTimeout(300) // let the sheet finish sliding in before the picture
    await snap(page, 'shell-action-sheet-375')
    await page.click('[data-ui="action-sheet-cancel"]')
    await page.waitForSelector('[data-ui="action-sheet"]', { state: 'detached' })

    // Three rounds make a leak visible. From a length of 2 the limit is 3: going back leaves one
    // forward entry, which the next push replaces. One leftover entry per round would give 5.
    for (let round = 0; round < 3; round++) {
      await page.click('[data-tab="mid"]')
      // The promise is created before the click and awaited after it, otherwise the chooser could
      // open unnoticed. The second menu item is the album, as the texts read above show.
      const chooser = page.waitForEvent('filechooser')
      await page.click('[role="menuitem"]:nth-child(2)')
      await (await chooser).setFiles({ name: '我的 照片.png', mimeType: 'image/png', buffer: TINY_PNG })
      await waitForRoute(page, 'pages/product/selecttab')
      // The query sits behind the #, where searchParams does not look. Removing '#/' turns
      // '/#/pages/product/selecttab?src=…' into an ordinary path with a query, and reading src
      // also decodes it.
      const src = new URL(page.url().replace('#/', '')).searchParams.get('src') ?? ''
      expect(src.startsWith('blob:')).toBe(true)
      expect(await mountedRoutes(page)).toEqual(['pages/index/index', 'pages/product/selecttab'])

      expect(await page.title()).toBe('选择创作类型')
      await page.goBack()
      await waitForRoute(page, 'pages/index/index')
      expect(await page.title()).toBe('首页')
      expect(await mountedRoutes(page)).toEqual(['pages/index/index'])
      expect(page.url()).toBe(`${journey.server.url}/#/pages/index/index`)
    }
    // Pushing and going back again and again leaves the history as long as it was.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(startLength + 1)
    expect(errors).toEqual([])
  })

  it('lets a page keep itself against the browser’s back action: the wizard asks before leaving', async () => {
    const { page, errors } = await openPhone(journey.browser)
    await openAt(page, journey.server.url, 'pages/index/index')
    await page.click('[data-tab="mid"]')
    const chooser = page.waitForEvent('filechooser')
    await page.click('[role="menuitem"]:nth-child(2)')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
    await waitForRoute(page, 'pages/product/selecttab')
    await page.click('.kind[data-code="Paintnumbers"]')
    await page.click('[data-ui="next"]')
    await waitForRoute(page, 'pages/product/create')
    // Waits until the wizard's step is neither empty nor 'first', so the back action below meets a
    // wizard that is under way.
    await page.waitForSelector('.wizard:not([data-step=""]):not([data-step="first"])')

    // Twice: each back action opens the reminder and the page stays, so the history is restored.
    for (let round = 0; round < 2; round++) {
      await page.goBack()
      await page.waitForSelector('[data-ui="stay"]')
      expect(await mountedRoutes(page)).toEqual([
        'pages/index/index',
        'pages/product/selecttab',
        'pages/product/create',
      ])
      await page.click('[data-ui="stay"]')
      await page.waitForSelector('[data-ui="stay"]', { state: 'detached' })
    }
    // The third back action is answered with leave, which removes only the wizard; the type
    // selection beneath it is on top again.
    await page.goBack()
    await page.click('[data-ui="leave"]')
    await waitForRoute(page, 'pages/product/selecttab')
    expect(await mountedRoutes(page)).toEqual(['pages/index/index', 'pages/product/selecttab'])
    expect(errors).toEqual([])
  })

  it('refreshes the home page when pulled down from the top', async () => {
    const { page, errors } = await openPhone(journey.browser)
    await openAt(page, journey.server.url, 'pages/index/index')
    // Requests of the first load must be over, or the wait below could catch one of them and pass
    // without any refresh.
    await page.waitForLoadState('networkidle')
    const listed = page.waitForRequest((r) => r.url().includes('/api/'))
    // The refresh may end quickly, so the page itself notes whether the indicator spun.
    const spun = page.evaluate((selector) => {
      const frame = document.querySelector(selector)!
      // Resolves when an attribute change below the frame leaves a spinning indicator in place. It
      // has no rejection, so if the indicator never spins, the test fails by running into its time
      // limit.
      const sawSpinner = new Promise<boolean>((resolve) => {
        new MutationObserver(() => {
          if (frame.querySelector('.page-frame__pull--spinning')) resolve(true)
        }).observe(frame, { subtree: true, attributes: true })
      })
      // The identifier stays 1 throughout, so the events read as one finger moving straight down
      // at x = 180.
      const touch = (y: number) => [new Touch({ identifier: 1, target: frame, clientX: 180, clientY: y })]
      // On touchend the touches list is empty, because it holds only fingers still on the screen.
      const send = (type: string, y: number) =>
        frame.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : touch(y),
          }),
        )
      send('touchstart', 200)
      // Seven moves, from y = 220 to y = 400 in steps of 30, make a pull of 200 pixels from the
      // start at 200. The observer is already watching by then.
      for (let y = 220; y <= 400; y += 30) send('touchmove', y)
      send('touchend', 400)
      return sawSpinner
    }, activePage('pages/index/index'))
    expect(await spun).toBe(true)
    await listed // the page asks the server again
    await page.waitForSelector(`${activePage()} .page-frame__pull--spinning`, { state: 'detached' })
    expect(errors).toEqual([])
  })

  it('opens an address, also after a reload, as the only page; its back arrow then goes home', async () => {
    const { page, errors } = await openPhone(journey.browser)
    // The reload discards everything in memory, so the page must be found again from the address
    // alone.
    await openAt(page, journey.server.url, 'pages/mine/setting')
    await page.reload()
    await waitForRoute(page, 'pages/mine/setting')
    expect(await mountedRoutes(page)).toEqual(['pages/mine/setting'])

    // With no page beneath this one, the arrow has nothing to return to and opens the home page in
    // its place.
    await page.click(`${activePage()} [data-ui="back"]`)
    await waitForRoute(page, 'pages/index/index')
    expect(await mountedRoutes(page)).toEqual(['pages/index/index'])
    expect(page.url()).toBe(`${journey.server.url}/#/pages/index/index`)

    // A typed address opens alone too; going back returns to the address before it.
    await page.evaluate(() => (location.hash = '#/pages/mine/about'))
    await waitForRoute(page, 'pages/mine/about')
    expect(await mountedRoutes(page)).toEqual(['pages/mine/about'])
    // The typed address replaced the mounted home page, so going back has to open home anew, again
    // as the only page.
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(await mountedRoutes(page)).toEqual(['pages/index/index'])
    expect(errors).toEqual([])
  })

  it('alerts when the network goes and relaunches home when it comes back', async () => {
    const { page, context } = await openPhone(journey.browser)
    await openAt(page, journey.server.url, 'pages/index/index')
    // Leaves the home tab first, so that the later return to home can only come from the relaunch.
    await page.click('[data-tab="pages/mine/index"]')
    await waitForRoute(page, 'pages/mine/index')

    await context.setOffline(true)
    const modal = await page.waitForSelector('[data-ui="modal"]')
    expect(await modal.innerText()).toContain('网络异常')
    expect(await page.$$eval('[data-ui="modal"] button', (b) => b.map((x) => x.textContent?.trim()))).toEqual(
      ['知道了'],
    )
    await snap(page, 'shell-offline-alert-375')
    // The alert is closed while still offline; the relaunch is then triggered by the network
    // coming back, not by this button.
    await page.click('[data-ui="modal-confirm"]')

    await context.setOffline(false)
    await waitForRoute(page, 'pages/index/index')
    // The profile tab visited before is gone as well, which sets a relaunch apart from a mere
    // switch of tabs.
    expect(await mountedRoutes(page)).toEqual(['pages/index/index'])
  })

  it('keeps a language chosen on the language page across a reload', async () => {
    const { page, errors } = await openPhone(journey.browser, { locale: 'zh-CN' })
    await openAt(page, journey.server.url, 'pages/mine/language')
    // Works from either state of the switch. It has to be off before the next click, since the
    // language button belongs to that state.
    if (await page.isChecked('[data-ui="follow-system"]')) await page.uncheck('[data-ui="follow-system"]')
    await page.click('[data-ui="choose-language"]')
    await page.click('[role="menuitem"]:has-text("English")')
    // Waits until the document carries the new language, so the choice has taken effect before the
    // page is left.
    await page.waitForFunction(() => document.documentElement.lang === 'en')

    // This changes only the part after #, which keeps the running app. The reload after it is what
    // proves the language was stored.
    await page.goto(`${journey.server.url}/#/pages/index/index`)
    await page.reload()
    await page.waitForFunction(() => document.querySelector('.tab-bar__text')?.textContent?.trim() === 'Home')
    expect(await tabBarTexts(page)).toEqual(['Home', 'Products', 'Discover', 'Profile'])
    expect(errors).toEqual([])
  })

  it('shows the tab bar in English with a stored English language, also after a reload', async () => {
    const { page, errors } = await openPhone(journey.browser)
    // Stored before the first load, so the app starts in English without anyone opening the
    // language page.
    await storeBeforeStart(page, 'locale', 'en')
    await openAt(page, journey.server.url, 'pages/index/index')
    // tabBarTexts reads once without polling here, so the first label is awaited before all four
    // are compared.
    await page.waitForFunction(() => document.querySelector('.tab-bar__text')?.textContent?.trim() === 'Home')
    expect(await tabBarTexts(page)).toEqual(['Home', 'Products', 'Discover', 'Profile'])
    // The second start must give the same labels as the first.
    await page.reload()
    await page.waitForFunction(() => document.querySelector('.tab-bar__text')?.textContent?.trim() === 'Home')
    expect(await tabBarTexts(page)).toEqual(['Home', 'Products', 'Discover', 'Profile'])
    expect(errors).toEqual([])
  })
})
