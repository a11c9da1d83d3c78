/*
 * Drives the app in a browser against a running server through the life of an account:
 * registration, profile edits, recovery, password change and deletion, plus the same pages on a
 * wide window. The long first journey is one chain in which steps build on the account, mail and
 * stored sign-in left by earlier ones, so they cannot be reordered freely. The deletion and wide
 * tests get their account and token through the API and plant the token before the app starts.
 * Listeners gather addresses, tokens and console text along the way, and closing checks compare
 * them with the secrets used or the calls expected.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, snap, type PageWatch, appErrors } from '../support/browser'
import {
  TINY_PNG,
  activePage,
  mountedRoutes,
  storeBeforeStart,
  waitForRoute,
  pageUrl,
} from '../support/shell'
import { api } from '../support/api'
import { loginByApi, mailedCode, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

/**
 * The space and the characters & + = # all change under URL encoding, so a place that forgets to
 * escape or decode the password would alter it and the login would fail. The leak check looks for
 * the plain and the encoded form for the same reason.
 */
const PASSWORD = 'Pa ss&+=#word'
/**
 * The recovery step expects a strength reading of 3 for this password, so a replacement has to
 * score the same.
 */
const NEW_PASSWORD = 'Another#Pass2'

/** Every address the app asked for or showed, and every console line: no secret may appear in them. */
function recordTraffic(watch: PageWatch) {
  // Both arrays are returned while the listeners are still filling them, so the caller sees
  // whatever has arrived by the time it reads them. Nothing from before the listeners were
  // attached is recorded, which is why the journey calls this ahead of its first navigation.
  const seen: string[] = []
  const tokens: string[] = []
  watch.page.on('request', (r) => {
    seen.push(r.url())
    const token = r.headers().authorization
    // Repeats are kept here and reduced with a Set by the caller. Requests without the header add
    // nothing.
    if (token) tokens.push(token)
    // Usage events are the one body that must stay clean; sign-in bodies carry the secrets by design.
    if (r.url().includes('/api/app/statistics') || r.url().includes('track')) seen.push(r.postData() ?? '')
  })
  // Routes live in the fragment of the address, and Playwright raises this event for fragment
  // changes too, so page changes inside the app are recorded as well as full loads.
  watch.page.on('framenavigated', (f) => seen.push(f.url()))
  watch.page.on('console', (m) => seen.push(m.text()))
  return { seen, tokens }
}

/** A screenshot once the splash has gone and the page has settled. */
async function look(page: Page, name: string) {
  // Detached means removed from the document, so a splash that is merely hidden keeps this
  // waiting.
  await page.waitForSelector('#splash', { state: 'detached' })
  await page.waitForTimeout(350)
  await snap(page, name)
}

/**
 * More than one page can be mounted at a time, so a bare selector could match an element of a page
 * in the background. The locator is resolved again at each use, so it can be kept in a variable
 * before its element exists.
 */
const active = (page: Page, selector: string) => page.locator(`${activePage()} ${selector}`)

/** Waits for a toast showing this text. */
async function toastShows(page: Page, text: string): Promise<void> {
  // The toast is looked up in the whole document, not inside the active page, so it is still found
  // when the route changes beneath it.
  await page.locator('[data-ui="toast"]', { hasText: text }).waitFor()
}

async function loginThroughForm(page: Page, email: string, password: string) {
  await active(page, 'input[autocomplete="username"]').fill(email)
  await active(page, 'input[type="password"]').fill(password)
  const agree = active(page, '[data-ui="agree"]')
  // The box can already be ticked from an earlier visit or attempt. The force option skips
  // Playwright's actionability checks, such as whether another element covers the input.
  if (!(await agree.isChecked())) await agree.check({ force: true })
  await active(page, '[data-ui="submit"]').click()
}

describe('account journeys', () => {
  const journey = useServerAndBrowser()

  it('register → profile → edit → avatar → sign out → login → recovery → password change', async () => {
    const watch = await openPhone(journey.browser)
    const { page } = watch
    const { seen, tokens } = recordTraffic(watch)
    // This has to come before the first goto, since the texts compared below are the English ones.
    await storeBeforeStart(page, 'locale', 'en')
    const email = 'maker@example.com'

    await page.goto(pageUrl(journey.server, 'pages/mine/login'))
    await active(page, '[data-ui="google"]').waitFor()
    // Counting does not wait, so the Google button is awaited first; otherwise a page not yet
    // drawn would pass with zero.
    expect(await active(page, '[data-ui="apple"]').count()).toBe(0)
    await look(page, 'account-login-phone')
    await active(page, '[data-ui="register"]').click()
    await waitForRoute(page, 'pages/mine/register')
    const fields = active(page, 'input')
    await fields.nth(0).fill(email)
    await fields.nth(1).fill(PASSWORD)
    await fields.nth(2).fill(PASSWORD)
    await active(page, '[data-ui="agree"]').check({ force: true })
    await look(page, 'account-register-phone')
    await active(page, '[data-ui="submit"]').click()
    await waitForRoute(page, 'pages/mine/verifyEmail')
    // The route and its query sit behind the #, where URL does not parse parameters. Dropping "#/"
    // turns "/#/pages/mine/verifyEmail?email=x" into "/pages/mine/verifyEmail?email=x", whose
    // searchParams then work and come back decoded.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('email')).toBe(email)
    expect(query.get('password')).toBe('')
    expect(await active(page, '[data-ui="tip"]').innerText()).toContain(email)
    await look(page, 'account-verify-phone')
    const code = await mailedCode(journey.server, email)
    // Keys are sent one by one and no button is pressed afterwards: completing the code must move
    // the app on by itself.
    await active(page, '[data-ui="code"]').pressSequentially(code)
    await waitForRoute(page, 'pages/index/index')
    // The raw stored entry is compared as text, so the check does not depend on how the profile is
    // wrapped inside it.
    const token = await page.evaluate(() => localStorage.getItem('VL_userinfo'))
    expect(token).toContain(email)

    // The profile tab shows the new user's name.
    await page.locator('.tab-bar [data-tab="pages/mine/index"]').click()
    await waitForRoute(page, 'pages/mine/index')
    await expect.poll(() => active(page, '.profile__name').innerText()).not.toBe('Click to log in')
    await look(page, 'account-profile-phone')

    await active(page, '[data-ui="account"]').click()
    await waitForRoute(page, 'pages/mine/information')
    await active(page, '[data-ui="edit"]').click()
    await active(page, '[data-ui="name"]').fill('Quilt Maker')
    // The second option is the one that must read back as "female" after the reload.
    await active(page, '.information__gender').nth(1).click()
    await active(page, '[data-ui="age"]').click()
    await page.locator('.age-picker__row', { hasText: '25-34' }).click()
    await page.locator('[data-ui="picker-confirm"]').click()
    await active(page, '[data-ui="bio"]').fill('I make bead portraits.')
    await look(page, 'account-information-edit-phone')
    await active(page, '[data-ui="save"]').click()
    await toastShows(page, 'Successfully saved')
    // Reloading discards the form's memory, so the values checked next must come from what was
    // saved, not from what was typed.
    await page.reload()
    await waitForRoute(page, 'pages/mine/information')
    await expect.poll(() => active(page, '[data-ui="name-value"]').innerText()).toBe('Quilt Maker')
    expect(await active(page, '[data-ui="age-value"]').innerText()).toBe('25-34')
    expect(await active(page, '[data-ui="bio-value"]').innerText()).toBe('I make bead portraits.')
    expect(await active(page, '[data-sex="female"]').count()).toBe(1)
    await look(page, 'account-information-phone')

    // A new avatar is stored at once and shown from the server.
    await active(page, '[data-ui="edit"]').click()
    // The wait is started before the click and awaited after it. Starting it later could miss the
    // event, and awaiting it here would hang, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await active(page, '[data-ui="avatar"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG })
    await toastShows(page, 'Avatar saved successfully')
    await expect.poll(() => active(page, '[data-ui="avatar"] img').getAttribute('src')).toContain('w_50')
    // Read while the edit is still open, to be compared once it has been cancelled.
    const shown = await active(page, '[data-ui="avatar"] img').getAttribute('src')
    await active(page, '[data-ui="cancel"]').click()
    // Cancelling the edit keeps the avatar that is already on the server.
    expect(await active(page, '[data-ui="avatar"] img').getAttribute('src')).toBe(shown)
    // Resolving against the server address accepts a relative as well as an absolute src. The
    // request carries no token, so the picture must be readable without signing in.
    const picture = await fetch(new URL(shown!, journey.server.url))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\//)
    // One distinct value means that at least one request was authorised and that the token stayed
    // the same from registration to here. The check stands before the sign-out because later
    // logins may bring other tokens.
    expect(new Set(tokens).size).toBe(1)

    // Sign out, then a wrong password shows the server's own message.
    await active(page, '[data-ui="logout"]').click()
    await page.locator('[data-ui="modal-confirm"]').click()
    await waitForRoute(page, 'pages/index/index')
    await page.locator('.tab-bar [data-tab="pages/mine/index"]').click()
    await expect.poll(() => active(page, '.profile__name').innerText()).toBe('Click to log in')
    await active(page, '[data-ui="account"]').click()
    await waitForRoute(page, 'pages/mine/login')
    await loginThroughForm(page, email, 'not the password')
    await toastShows(page, 'Incorrect email or password')
    // Just the password is replaced, so the address and the ticked agreement must have survived
    // the failed attempt.
    await active(page, 'input[type="password"]').fill(PASSWORD)
    await active(page, '[data-ui="submit"]').click()
    await waitForRoute(page, 'pages/index/index')
    // The login page must be gone from the mounted pages, not just covered, so that going back
    // cannot reach it.
    expect(await mountedRoutes(page)).toEqual(['pages/index/index'])

    // Sign out again and recover the password with the mailed code.
    await page.goto(pageUrl(journey.server, 'pages/mine/information'))
    await active(page, '[data-ui="logout"]').click()
    await page.locator('[data-ui="modal-confirm"]').click()
    await waitForRoute(page, 'pages/index/index')
    await page.goto(pageUrl(journey.server, 'pages/mine/login'))
    await active(page, '[data-ui="forget"]').click()
    await waitForRoute(page, 'pages/mine/forget')
    // This one locator serves all three steps of the recovery page, since it finds the current
    // button each time it is used.
    const next = active(page, '[data-ui="submit"]')
    expect(await next.isDisabled()).toBe(true)
    await active(page, 'input').fill(email)
    await look(page, 'account-forget-email-phone')
    await next.click()
    await active(page, '[data-ui="code"]').waitFor()
    expect(await active(page, '[data-ui="tip"]').innerText()).toContain(`[${email}]`)
    // The button was enabled by the address and must be disabled again while the code is missing.
    expect(await next.isDisabled()).toBe(true)
    await look(page, 'account-forget-code-phone')
    // The mail is read after the code field has appeared, so the address has been submitted by
    // then. As in registration, typing the code is enough to bring up the next step.
    await active(page, '[data-ui="code"]').pressSequentially(await mailedCode(journey.server, email))
    await active(page, 'input[type="password"]').first().waitFor()
    const passwords = active(page, 'input[type="password"]')
    await passwords.nth(0).fill(NEW_PASSWORD)
    await passwords.nth(1).fill(NEW_PASSWORD)
    expect(await active(page, '.strength-bar').getAttribute('data-strength')).toBe('3')
    await look(page, 'account-forget-password-phone')
    await next.click()
    await waitForRoute(page, 'pages/mine/login')
    expect(await mountedRoutes(page)).toEqual(['pages/mine/login'])
    // The recovery page hands the address over, so the user does not type it again.
    expect(await active(page, 'input[autocomplete="username"]').inputValue()).toBe(email)

    // Log in with the new password and change it: the device is signed out after.
    await loginThroughForm(page, email, NEW_PASSWORD)
    await waitForRoute(page, 'pages/index/index')
    await page.goto(pageUrl(journey.server, 'pages/mine/changePassword'))
    await waitForRoute(page, 'pages/mine/changePassword')
    const change = active(page, 'input[type="password"]')
    // The fields are the current password, the new one and its repetition. Going back to PASSWORD
    // means the leak check at the end covers this form too.
    await change.nth(0).fill(NEW_PASSWORD)
    await change.nth(1).fill(PASSWORD)
    await change.nth(2).fill(PASSWORD)
    await look(page, 'account-change-password-phone')
    await active(page, '[data-ui="submit"]').click()
    await toastShows(page, 'Modified successfully')
    await waitForRoute(page, 'pages/mine/login')
    expect(await mountedRoutes(page)).toEqual(['pages/mine/login'])
    expect(await page.evaluate(() => localStorage.getItem('VL_userinfo'))).not.toContain(email)
    // Logging in through the API leaves the app out of it and proves that the server itself
    // accepts the changed password.
    const relogin = await api(journey.server, '/api/app/login', {
      method: 'POST',
      body: { email, password: PASSWORD },
    })
    expect(relogin.code).toBe(200)

    expect(appErrors(watch.errors)).toEqual([])
    // Joined into one text so that a secret is found anywhere inside an address, body or message.
    // This stays at the end because it covers just what has been recorded so far.
    const traffic = seen.join('\n')
    for (const secret of [code, PASSWORD, encodeURIComponent(PASSWORD), ...new Set(tokens)])
      expect(traffic).not.toContain(secret)
    await watch.context.close()
  })

  // The accepted words carry stray spaces, and the English one is in capitals, so neither may
  // matter. The rejected word is the other language's, which shows that the word follows the
  // locale.
  it.each([
    {
      locale: 'en',
      word: '  CANCEL ',
      wrong: '注销',
      sure: 'Are you sure to cancel your account?',
      done: 'Account Cancelled',
      // An account used through Google sign-in on Android is unlinked first.
      loginType: 'google',
      calls: ['/api/app/auth/google/unbind', '/api/app/profile/closeAccount'],
    },
    {
      locale: 'zh',
      word: ' 注销',
      wrong: 'Cancel',
      sure: '您确定注销账号吗？',
      done: '账号已注销',
      loginType: null,
      calls: ['/api/app/profile/closeAccount'],
    },
  ])(
    'account deletion with the confirmation word in $locale',
    async ({ locale, word, wrong, sure, done, loginType, calls }) => {
      const email = `leaving-${locale}@example.com`
      const password = 'Leaving123'
      const token = await loginByApi(journey.server, email, password)
      const watch = await openPhone(journey.browser)
      const { page } = watch
      await storeBeforeStart(page, 'locale', locale)
      // A signed-in device keeps its token and its profile.
      await storeToken(watch.context, token)
      await storeBeforeStart(page, 'userinfo', { email })
      // Left unset in the Chinese case, where the closing call is expected without an unlink
      // before it.
      if (loginType) await storeBeforeStart(page, 'loginType', loginType)
      await page.goto(pageUrl(journey.server, 'pages/mine/deregisterAccount'))
      await expect.poll(() => active(page, '[data-ui="notice"]').innerText()).not.toBe('')
      await look(page, `account-deregister-${locale}-phone`)

      await active(page, '[data-ui="agreement-link"]').click()
      await expect.poll(() => active(page, '[data-ui="agreement-sheet"] .rich-text').innerText()).not.toBe('')
      await look(page, `account-deregister-agreement-${locale}-phone`)
      await active(page, '[data-ui="sheet-close"]').click()

      await active(page, '[data-ui="deregister"]').click()
      // Without the agreement the button must not open the dialog; the same click is repeated once
      // the box is ticked.
      expect(await active(page, '[data-ui="deregister-dialog"]').count()).toBe(0)
      await active(page, '[data-ui="agree"]').check({ force: true })
      await active(page, '[data-ui="deregister"]').click()
      const field = active(page, '[data-ui="word"]')
      await field.fill(wrong)
      await active(page, '[data-ui="start"]').click()
      // The field's own placeholder is the expected message, which keeps the check independent of
      // the locale.
      await toastShows(page, (await field.getAttribute('placeholder'))!)
      expect(await field.inputValue()).toBe(wrong)
      await look(page, `account-deregister-dialog-${locale}-phone`)

      // Declining the last question sends nothing; the button still works after.
      const closes: string[] = []
      page.on('request', (r) => {
        // Taking the path drops any query, so the entries can be compared directly with the
        // expected calls.
        const path = new URL(r.url()).pathname
        if (/unbind|closeAccount/.test(path)) closes.push(path)
      })
      await field.fill(word)
      await active(page, '[data-ui="start"]').click()
      await page.locator('[data-ui="modal"]', { hasText: sure }).waitFor()
      await page.locator('[data-ui="modal-cancel"]').click()
      expect(closes).toEqual([])
      await active(page, '[data-ui="start"]').click()
      await page.locator('[data-ui="modal-confirm"]').click()
      await toastShows(page, done)
      await waitForRoute(page, 'pages/index/index')
      expect(await mountedRoutes(page)).toEqual(['pages/index/index'])
      // An exact comparison covers order and repeats: the unlink must precede the closing, and
      // neither may be sent twice.
      expect(closes).toEqual(calls)
      const stored = await page.evaluate(() => [
        localStorage.getItem('VL_userinfo'),
        localStorage.getItem('VL_token'),
      ])
      // An entry may be missing altogether or remain as a wrapper without a value: {"value":null}
      // passes, while {"value":"abc"} fails.
      for (const entry of stored) expect(entry === null || JSON.parse(entry).value == null).toBe(true)
      // These are the credentials that worked at the start of the test, so a refusal now can be
      // put down to the deletion.
      const again = await api(journey.server, '/api/app/login', { method: 'POST', body: { email, password } })
      expect(again.code).not.toBe(200)
      expect(appErrors(watch.errors)).toEqual([])
      await watch.context.close()
    },
  )

  it('the account pages on a wide window', async () => {
    const email = 'wide@example.com'
    const token = await loginByApi(journey.server, email, 'WideWide123')
    const wide = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }
    const signedOut = await openPhone(journey.browser, wide)
    await storeBeforeStart(signedOut.page, 'locale', 'en')
    for (const route of ['pages/mine/login', 'pages/mine/register', 'pages/mine/forget']) {
      await signedOut.page.goto(pageUrl(journey.server, route))
      // Going to an address that differs just in its fragment does not load the document again.
      // The reload makes the app start afresh on each route.
      await signedOut.page.reload()
      await waitForRoute(signedOut.page, route)
      // The last part of the route names the picture: "pages/mine/login" gives
      // "account-login-wide".
      await look(signedOut.page, `account-${route.split('/').pop()}-wide`)
    }
    expect(appErrors(signedOut.errors)).toEqual([])
    await signedOut.context.close()

    // A second window is used for the signed-in pages, as the first was opened without a token.
    const watch = await openPhone(journey.browser, wide)
    const { page } = watch
    await storeBeforeStart(page, 'locale', 'en')
    await storeToken(watch.context, token)
    await storeBeforeStart(page, 'userinfo', { email })
    await page.goto(pageUrl(journey.server, 'pages/mine/index'))
    await expect.poll(() => active(page, '.profile__name').innerText()).toBe('wide')
    await look(page, 'account-index-wide')
    await active(page, '[data-ui="account"]').click()
    await waitForRoute(page, 'pages/mine/information')
    await expect.poll(() => active(page, '[data-ui="name-value"]').innerText()).toBe('wide')
    await look(page, 'account-information-wide')
    expect(appErrors(watch.errors)).toEqual([])
    await watch.context.close()
  })
})
