/*
 * Checks the account pages from the user's side: what login, registration and verification refuse,
 * that a double tap sends one request, how provider sign-in fails, and where signed-out and
 * signed-in users end up. The journeys share one server and browser but open their own contexts.
 * The double-tap journeys follow one order: record the matching requests, delay them, tap twice,
 * then count. `open` prepares an English page whose provider services are cut off.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, openPhone, snap, appErrors } from '../support/browser'
import { activePage, mountedRoutes, storeBeforeStart, waitForRoute, pageUrl } from '../support/shell'
import { loginByApi, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
/**
 * Pages lower in the stack stay mounted, so a bare selector could match one of them. The locator
 * is looked up anew at each use and so follows whichever page is on top.
 */
const active = (page: Page, selector: string) => page.locator(`${activePage()} ${selector}`)
/**
 * `hasText` matches part of the text and ignores case, and the wait throws if no such toast
 * appears in time.
 */
const toastShows = (page: Page, text: string) =>
  page.locator('[data-ui="toast"]', { hasText: text }).waitFor()

/** Requests to the app's own API whose path contains `part`, as they are sent. */
function apiCalls(page: Page, part: string): string[] {
  // The returned array keeps filling after the call, so start recording before the action and read
  // it afterwards. Requests sent earlier are not in it.
  const calls: string[] = []
  page.on('request', (r) => r.url().includes(part) && calls.push(r.url()))
  return calls
}

/** Two taps on the button itself, past the loading mask, so only the busy flag stands in their way. */
async function tapTwice(page: Page, selector: string) {
  await active(page, selector).dispatchEvent('click')
  await active(page, selector).dispatchEvent('click')
}

/** Holds the server's answers to matching requests a little, so a second tap lands while busy. */
async function slowDown(page: Page, part: string) {
  await page.route(`**${part}**`, async (route) => {
    // The pause comes before the request goes on to the server, which leaves 600 ms in which the
    // page is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
}

describe('account pages: checks, busy guards and provider sign-in', () => {
  const journey = useServerAndBrowser()
  beforeAll(async () => {
    // Needs the running server, so `useServerAndBrowser` has to register its own hook first. The
    // login journey signs in with this account.
    await loginByApi(journey.server, 'guard@example.com', 'Guarded123')
  })

  async function open(route: string, options: Parameters<typeof openPhone>[1] = {}) {
    const watch = await openPhone(journey.browser, options)
    await storeBeforeStart(watch.page, 'locale', 'en')
    // Provider services are out of reach, as on a network without them.
    await watch.context.route(/accounts\.google\.com|appleid\.cdn-apple\.com/, (r) => r.abort())
    await watch.page.goto(pageUrl(journey.server, route))
    // The route attribute is compared without the query: `pages/mine/login?email=…` is awaited as
    // `pages/mine/login`.
    await waitForRoute(watch.page, route.split('?')[0])
    await watch.page.waitForSelector('#splash', { state: 'detached' })
    return watch
  }

  it('login: the agreement is checked first, the address comes from the query, two taps send one request', async () => {
    const { page, errors, context } = await open('pages/mine/login?email=guard%40example.com')
    const logins = apiCalls(page, '/api/app/login')
    // The small text links still take a whole fingertip.
    const boxes = await Promise.all(
      ['forget', 'register'].map((ui) => active(page, `[data-ui="${ui}"]`).boundingBox()),
    )
    // The shorter side counts, so a box of 120 × 40 would fail at 40. A link without a box counts
    // as 0 and fails too.
    expect(boxes.map((box) => Math.min(box?.width ?? 0, box?.height ?? 0) >= 44)).toEqual([true, true])
    expect(await active(page, 'input[autocomplete="username"]').inputValue()).toBe('guard@example.com')
    // With the address and password both empty, the agreement message shows that this check comes
    // before those of the fields.
    await active(page, 'input[autocomplete="username"]').fill('')
    await active(page, '[data-ui="submit"]').click()
    await toastShows(page, 'Not selected for agreement')
    expect(logins).toEqual([])

    await active(page, 'input[autocomplete="username"]').fill('guard@example.com')
    await active(page, 'input[type="password"]').fill('Guarded123')
    // `force` skips Playwright's checks that the element is visible and not covered by another.
    await active(page, '[data-ui="agree"]').check({ force: true })
    await slowDown(page, '/api/app/login')
    await tapTwice(page, '[data-ui="submit"]')
    await waitForRoute(page, 'pages/index/index')
    expect(logins).toHaveLength(1)
    // The login page has left the stack, not merely been covered by the home page.
    expect(await mountedRoutes(page)).toEqual(['pages/index/index'])

    // Signed in, the logged-out pages go straight home.
    for (const route of ['pages/mine/login', 'pages/mine/register', 'pages/mine/forget']) {
      await page.goto(pageUrl(journey.server, route))
      await waitForRoute(page, 'pages/index/index')
    }
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('registration and verification send one request per double tap; the code finishes by itself', async () => {
    const { page, context } = await open('pages/mine/register')
    const sends = apiCalls(page, '/sendRegisterCode/')
    const fields = active(page, 'input')
    await fields.nth(0).fill('twice@example.com')
    await fields.nth(1).fill('Twice1234')
    await fields.nth(2).fill('Twice1234')
    await active(page, '[data-ui="agree"]').check({ force: true })
    await slowDown(page, '/sendRegisterCode/')
    await tapTwice(page, '[data-ui="submit"]')
    await waitForRoute(page, 'pages/mine/verifyEmail')
    // Comparing the whole list checks two things at once: a single request was sent, and the
    // address went into the path with its @ unescaped.
    expect(sends).toEqual([`${journey.server.url}/api/app/email/app/sendRegisterCode/twice@example.com`])

    await active(page, '[data-ui="tip"]').waitFor()
    const registers = apiCalls(page, '/api/app/register')
    await slowDown(page, '/api/app/register')
    await active(page, '[data-ui="code"]').pressSequentially('000000')
    // The sixth digit already submits the code, so this click is the second attempt and arrives
    // while the delayed request is pending. Only one registration may be recorded.
    await active(page, '[data-ui="submit"]').dispatchEvent('click')
    await toastShows(page, 'code')
    expect(registers).toHaveLength(1)
    // A refused code leaves the page as it was, ready for another try.
    expect(await mountedRoutes(page)).toEqual(['pages/mine/register', 'pages/mine/verifyEmail'])
    await context.close()
  })

  it('a verification page without its password shows "数据异常" and stays on its placeholder', async () => {
    const { page, context } = await open('pages/mine/verifyEmail?email=a%40example.com&password=')
    await toastShows(page, '数据异常')
    // `count` does not wait, so the toast above must come first to show that the page has made its
    // decision.
    expect(await active(page, '[data-ui="code"]').count()).toBe(0)
    // The page was opened directly and has nothing beneath it, so going back leads to the home
    // page.
    await active(page, '[data-ui="back"]').click()
    await waitForRoute(page, 'pages/index/index')
    await context.close()
  })

  it.each([
    { platform: 'android', button: 'google', options: {} },
    { platform: 'ios', button: 'apple', options: { userAgent: IPHONE_UA } },
  ])(
    '$platform: the $button sign-in fails with the way-out message when its service is unreachable',
    async ({ platform, button, options }) => {
      // Later spreads win: the iOS case replaces the Android user agent of `PHONE`, and the
      // Android case keeps it.
      const { page, context } = await open('pages/mine/login', { ...PHONE, ...options })
      const exchanges = apiCalls(page, '/api/app/auth/')
      // Reading an attribute fails when a locator matches several elements, so this also proves
      // that just one of the two buttons is shown.
      expect(await active(page, '[data-ui="google"], [data-ui="apple"]').getAttribute('data-ui')).toBe(button)
      await snap(page, `account-login-${platform}`)
      await active(page, `[data-ui="${button}"]`).click()
      await toastShows(page, 'Not selected for agreement')
      await active(page, '[data-ui="agree"]').check({ force: true })
      await active(page, `[data-ui="${button}"]`).click()
      await toastShows(page, 'Sorry, you cannot log in this way. Please change the login method.')
      // The failure happens before the app's own server is asked to exchange anything.
      expect(exchanges).toEqual([])
      expect(await mountedRoutes(page)).toEqual(['pages/mine/login'])
      await context.close()
    },
  )

  it('pages that need a user give their place to the login page', async () => {
    for (const route of [
      'pages/mine/information',
      'pages/mine/changePassword',
      'pages/mine/deregisterAccount',
    ]) {
      // A failure inside `open` is rethrown with the route in its message, so the loop tells which
      // page it was.
      const { page, context } = await open(route).catch(async () => {
        throw new Error(`${route} did not open`)
      })
      await waitForRoute(page, 'pages/mine/login')
      // Login replaces the guarded page instead of lying on top of it, so the stack holds one
      // page.
      expect(await mountedRoutes(page)).toEqual(['pages/mine/login'])
      await context.close()
    }
  })

  it('the profile tab of a signed-in user opens the information page; the stored token restores it', async () => {
    const token = await loginByApi(journey.server, 'tab@example.com', 'TabTab123')
    // `open` navigates by itself, and the token has to be stored before the first load, so this
    // journey takes the steps one by one.
    const watch = await openPhone(journey.browser)
    await storeBeforeStart(watch.page, 'locale', 'en')
    await storeToken(watch.context, token)
    await watch.page.goto(pageUrl(journey.server, 'pages/mine/index'))
    await expect.poll(() => active(watch.page, '.profile__name').innerText()).toBe('tab')
    await active(watch.page, '[data-ui="account"]').click()
    await waitForRoute(watch.page, 'pages/mine/information')
    await watch.context.close()
  })
})
