/*
 * Drives the settings, language, help, agreement and about pages in a browser against a running
 * server and checks the texts, entry counts and language a user ends up with. One server and one
 * account token serve the whole group, while each test opens its own phone page. What the app
 * should find in storage is written first and the route is loaded afterwards, so the order inside
 * open matters. Checks of state that arrives late are polled, and pictures are taken once the
 * state before them has been confirmed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, snap, appErrors } from '../support/browser'
import { activePage, openAt, storeBeforeStart } from '../support/shell'
import { loginByApi, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

// The app settles at its own pace on a busy machine; state checks wait for it, up to a limit.
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000, interval: 100 })

/**
 * Given to openPhone as options by the wide-window cases. Touch and mobile emulation are switched
 * off along with the size, so the page gets a desktop-like environment and not just a broader
 * phone.
 */
const WIDE = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
}

// Settings, language and the server's texts: help centre, agreements and about.
describe('settings and content pages', () => {
  const journey = useServerAndBrowser()
  let token: string
  // Signs in once, after the describe body has run. The case tables below are built earlier than
  // this, so they cannot contain the token.
  beforeAll(async () => {
    token = await loginByApi(journey.server, 'settings@example.com')
  })

  // Prepares storage and then loads the route; with the order reversed the app would start without
  // the stored values. The token goes through storeToken on the context and the other keys go
  // through storeBeforeStart on the page, so the loop skips token. An empty or missing token
  // leaves the page logged out.
  async function open(route: string, stored: Record<string, unknown> = {}, options = {}) {
    const watch = await openPhone(journey.browser, options)
    if (stored.token) await storeToken(watch.context, String(stored.token))
    for (const [key, value] of Object.entries(stored))
      if (key !== 'token') await storeBeforeStart(watch.page, key, value)
    await openAt(watch.page, journey.server.url, route)
    return watch
  }
  // Reads only the page on top, since pages beneath it can stay mounted. It does not wait: no
  // match gives an empty list, so callers poll it or wait for the entries first.
  const texts = (page: Page, selector: string) =>
    page.$$eval(`${activePage()} ${selector}`, (nodes) => nodes.map((n) => n.textContent?.trim() ?? ''))

  it.each([
    ['logged out', 3, {}],
    ['after a social sign-in', 4, { token: 'T', loginType: 'google' }],
    ['with an e-mail account', 5, { token: 'T' }],
  ])('settings %s show %i entries', async (name, count, stored) => {
    // A row marks itself as logged in by having a token key, and the real token replaces its value
    // here. The social row { token: 'T', loginType: 'google' } keeps its loginType, which is what
    // makes it show 4 entries and not 5.
    const withToken = 'token' in stored ? { ...stored, token } : stored
    const { page, errors } = await open('pages/mine/setting', { locale: 'en', ...withToken })
    const entries = page.locator(`${activePage()} .settings__entry`)
    // The profile refresh decides the logged-in entries a moment after start.
    await eventually(() => entries.count()).toBe(count)
    await snap(page, `settings-${count}-phone`)
    // The count above has settled by now, so one direct read is enough to check wording and order.
    if (count === 5)
      expect(await texts(page, '.settings__entry')).toEqual([
        'About Us',
        'User Agreement & Privacy Policy',
        'Language Settings',
        'Change Password',
        'Account Cancellation',
      ])
    expect(appErrors(errors)).toEqual([])
  })

  it('switching off follow-system shows English, and after a restart the switch is on again', async () => {
    const { page, errors } = await open('pages/mine/language')
    // A locator is looked up again at each use, so row still works after the texts change and
    // after the reload further down.
    const row = page.locator(`${activePage()} .language__row span`).first()
    expect(await row.textContent()).toBe('跟随系统语言')
    // The language button exists only while follow-system is off, so its absence is checked before
    // the switch is clicked.
    expect(await page.locator(`${activePage()} [data-ui="choose-language"]`).count()).toBe(0)
    await page.locator(`${activePage()} [data-ui="follow-system"]`).click()
    await eventually(() => row.textContent()).toBe('Follow the system language')
    const choose = page.locator(`${activePage()} [data-ui="choose-language"]`)
    expect(await choose.textContent()).toContain('English')
    await snap(page, 'language-off-phone')
    // English comes last on purpose: the reload below starts from an English choice and must still
    // show English, although the switch is on again.
    for (const [name, text] of [
      ['简体中文', '跟随系统语言'],
      ['English', 'Follow the system language'],
    ]) {
      await choose.click()
      await page.locator('[data-ui="action-sheet"]').waitFor()
      // The sheet gets 400 ms to come to rest before the picture, in the first round only, as one
      // picture is enough.
      if (name === '简体中文') await page.waitForTimeout(400).then(() => snap(page, 'language-sheet-phone'))
      await page.locator('[data-ui="action-sheet"] .sheet__item', { hasText: name }).click()
      await eventually(() => row.textContent()).toBe(text)
    }

    await page.reload()
    await page.waitForSelector(activePage('pages/mine/language'))
    await eventually(() => row.textContent()).toBe('Follow the system language')
    expect(await page.locator(`${activePage()} [data-ui="follow-system"]`).isChecked()).toBe(true)
    expect(appErrors(errors)).toEqual([])
  })

  it.each([
    ['en', ['Paint by Numbers Tutorial', 'Diamond Painting Tutorial', 'Fuse\u00a0Beads Tutorial']],
    ['zh', ['数字油画教程', '钻石画教程', '烫珠画教程']],
  ])('the help centre in %s lists the three tutorials and opens one', async (locale, names) => {
    const watch = await openPhone(journey.browser)
    await storeBeforeStart(watch.page, 'locale', locale)
    // The wait is set up before the page opens, because the list is requested during loading and
    // would otherwise be missed.
    const listed = watch.page.waitForRequest((r) => r.url().includes('/api/app/content/list'))
    await openAt(watch.page, journey.server.url, 'pages/mine/help')
    const { page } = watch
    expect((await listed).postDataJSON()).toMatchObject({
      contentCode: [3, 4, 5],
      language: locale === 'zh' ? 'zh_CN' : 'en',
      pageNum: 1,
      pageSize: 6,
    })
    await eventually(() => texts(page, '[data-ui="help-row"]')).toEqual(names)
    await snap(page, `help-${locale}-phone`)
    // nth counts from zero, so this opens the second tutorial, and its title must equal names[1],
    // such as 'Diamond Painting Tutorial'.
    await page.locator(`${activePage()} [data-ui="help-row"]`).nth(1).click()
    await page.waitForSelector(activePage('pages/mine/helpDetail'))
    await eventually(() => texts(page, '[data-ui="help-title"]')).toEqual([names[1]])
    await page.waitForTimeout(300)
    await snap(page, `help-detail-${locale}-phone`)
    expect(appErrors(watch.errors)).toEqual([])
  })

  it('agreements come user agreement first, and the about page shows the version and checks for updates', async () => {
    const { page, errors } = await open('pages/mine/protocol', { locale: 'en' })
    await eventually(() => texts(page, '.protocol__heading')).toEqual(['User Agreement', 'Privacy Policy'])
    await snap(page, 'protocol-phone')

    await openAt(page, journey.server.url, 'pages/mine/about')
    await eventually(() => texts(page, '[data-ui="version"]')).toEqual(['Current Version:1.0.8'])
    await page.locator(`${activePage()} .about__content p`).first().waitFor()
    await page.locator(`${activePage()} [data-ui="check-update"]`).click()
    // This poll runs with the configured default limit, not the ten seconds of eventually.
    await expect
      .poll(() => page.locator('[data-ui="toast"]').textContent())
      .toContain('Already the latest version')
    await snap(page, 'about-phone')
    expect(appErrors(errors)).toEqual([])
  })

  // These cases assert nothing about the layout. They pass once the route opens, and they leave a
  // picture named after its last part: 'pages/mine/about' gives about-wide.
  it.each(['pages/mine/about', 'pages/mine/setting', 'pages/mine/help'])(
    '%s on a wide window',
    async (route) => {
      const { page } = await open(route, { locale: 'en' }, WIDE)
      await page.waitForTimeout(800)
      await snap(page, `${route.split('/').pop()}-wide`)
    },
  )
})
