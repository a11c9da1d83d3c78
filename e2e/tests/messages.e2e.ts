/*
 * Follows messages and feedback between the maker's admin commands and the app open in a
 * phone-sized browser. One account is signed in before the tests, and its token is stored in each
 * new context that needs it. The server's data outlives a single test: the second one expects the
 * message sent by the first, so their order matters. Live updates are proved by leaving the page
 * loaded while a command runs, then polling the badge. One test replaces a server answer with
 * crafted text to check the app's own cleaning.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, snap, appErrors } from '../support/browser'
import { activePage, storeBeforeStart, TINY_PNG, waitForRoute, pageUrl } from '../support/shell'
import { loginByApi, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

// The app settles at its own pace on a busy machine; state checks wait for it, up to a limit.
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000, interval: 100 })

// Messages and feedback against the real server: counts arrive over the push socket while the
// app stays open, the maker's admin commands stand in for the maker.
describe('messages and feedback', () => {
  const journey = useServerAndBrowser()
  const email = 'inbox@example.com'
  let token: string
  // Only the account is shared; each test opens its own phone, so stored state and reported errors
  // do not carry over.
  beforeAll(async () => {
    token = await loginByApi(journey.server, email)
  })

  const badge = (page: Page, label: string) =>
    page.locator(`${activePage('pages/index/index')} [data-ui="${label}"] .home-header__badge`)
  // The count is asked first because reading the text of a missing element would wait until it
  // times out. No badge therefore reads as an empty string, which the polls can compare.
  const badgeText = async (page: Page, label: string) =>
    (await badge(page, label).count()) ? (await badge(page, label).textContent())?.trim() : ''

  // Opens the home page signed in and in English. Token and locale are stored before the page is
  // loaded, since the app reads them as it starts.
  async function home() {
    const watch = await openPhone(journey.browser)
    await storeToken(watch.context, token)
    await storeBeforeStart(watch.page, 'locale', 'en')
    await watch.page.goto(pageUrl(journey.server, 'pages/index/index'))
    await waitForRoute(watch.page, 'pages/index/index')
    return watch
  }

  it('a message sent by the maker shows as a badge, a dot, and is read on its detail', async () => {
    const { page, errors } = await home()
    // The welcome message is already unread.
    await eventually(() => badgeText(page, 'messages')).toMatch(/^\d+$/)
    const before = Number(await badgeText(page, 'messages'))
    // The page is not reloaded between this command and the check of the badge, so the higher
    // count has to arrive by itself. The script in the content is there to be missing from the
    // detail later.
    await journey.server.admin([
      'send-message',
      '--to',
      email,
      '--title',
      'Spring colours',
      '--content',
      '<p>New <b>sets</b> are in.</p><script>alert(1)</script>',
      '--excerpt',
      'New sets are in.',
    ])
    await eventually(() => badgeText(page, 'messages')).toBe(String(before + 1))

    await page.locator(`${activePage()} [data-ui="messages"]`).click()
    await waitForRoute(page, 'pages/mine/message')
    const first = page.locator(`${activePage()} [data-ui="message"]`).first()
    await first.waitFor()
    expect(await first.locator('.message__title').textContent()).toContain('Spring colours')
    expect(await first.locator('[data-ui="unread"]').count()).toBe(1)
    await page.waitForTimeout(400)
    await snap(page, 'messages-list-phone')

    // The wait for the read request is set up before the click and awaited after the route change,
    // so it is caught whether it goes out before or after the detail appears.
    const read = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/app/message/read'))
    await first.click()
    await waitForRoute(page, 'pages/mine/messageDetail')
    await read
    const body = page.locator(`${activePage()} .detail__content`)
    await body.waitFor()
    expect(await body.locator('b').textContent()).toBe('sets')
    // The bold word survives and the script does not: formatting is kept while active content is
    // dropped.
    expect(await body.locator('script').count()).toBe(0)
    await snap(page, 'messages-detail-phone')

    await page.locator(`${activePage()} [data-ui="back"]`).click()
    await waitForRoute(page, 'pages/mine/message')
    // The list must show the message as read on return. The locator is looked up again here, so it
    // sees the current first row.
    expect(await first.locator('[data-ui="unread"]').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })

  it('opened by address it waits for the stored sign-in; Next three times, then back, is the list', async () => {
    // The messages are sent one after another, each awaited, so Tip 3 is surely the newest and
    // stands first in the list.
    for (const n of [1, 2, 3])
      await journey.server.admin([
        'send-message',
        '--to',
        email,
        '--title',
        `Tip ${n}`,
        '--content',
        `<p>Tip ${n}</p>`,
      ])
    const watch = await openPhone(journey.browser)
    await storeToken(watch.context, token)
    await storeBeforeStart(watch.page, 'locale', 'en')
    const { page } = watch
    await page.goto(pageUrl(journey.server, 'pages/mine/message'))
    await waitForRoute(page, 'pages/mine/message')
    await page.locator(`${activePage()} [data-ui="message"]`).first().click()
    // Goes from newest to oldest and presses Next after each title but the last, three times in
    // all. The last title comes from the test before this one.
    for (const title of ['Tip 3', 'Tip 2', 'Tip 1', 'Spring colours']) {
      await expect
        .poll(() => page.locator(`${activePage('pages/mine/messageDetail')} .detail__title`).textContent())
        .toBe(title)
      if (title !== 'Spring colours') await page.locator(`${activePage()} [data-ui="next"]`).click()
    }
    await page.locator(`${activePage()} [data-ui="back"]`).click()
    await waitForRoute(page, 'pages/mine/message')
    // One press of back is enough after three of Next, and a single page frame remains, so the
    // details did not pile up on each other.
    expect(await page.locator('.page-frame').count()).toBe(1)
  })

  it('cleans rich text the app is handed, whatever the server let through', async () => {
    const { page, errors } = await openPhone(journey.browser)
    await storeBeforeStart(page, 'locale', 'en')
    // Each piece tries another way to run code: a click handler, a script element, a handler on a
    // picture and a script address in a link. Each would set a different number in window.hit,
    // which tells which one ran.
    const content =
      '<p onclick="window.hit=1">Body</p><script>window.hit=2</script>' +
      '<img src="/static/logo.png" onerror="window.hit=3"><a href="javascript:window.hit=4">link</a>'
    // The answer is replaced in the browser, so the text reaches the app without passing through
    // the server. The route must be registered before the page asks for the message.
    await page.route('**/api/app/message/99', (route) =>
      route.fulfill({ json: { code: 200, data: { id: 99, title: 'Crafted', readStatus: 1, content } } }),
    )
    await page.goto(pageUrl(journey.server, 'pages/mine/messageDetail?id=99'))
    const body = page.locator(`${activePage('pages/mine/messageDetail')} .detail__content`)
    await body.waitFor()
    // The whole markup is compared, so anything extra that slips through fails. The picture keeps
    // its source and gains lazy loading; the link keeps its text but loses its address.
    expect(await body.innerHTML()).toBe('<p>Body</p><img src="/static/logo.png" loading="lazy"><a>link</a>')
    // Clicks the link to show that nothing is left behind it to run.
    await body.locator('a').click()
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
    // Chromium reports each inline handler of the crafted text against the content policy as soon
    // as the sanitiser parses it, though nothing runs there: those reports are the policy holding.
    const refused = /Executing inline event handler violates the following Content Security Policy/
    expect(appErrors(errors).filter((error) => !refused.test(error))).toEqual([])
  })

  it('sends a logged-out visitor to the login page', async () => {
    // No token is stored in this context, so the page is opened signed out.
    const { page } = await openPhone(journey.browser)
    await page.goto(pageUrl(journey.server, 'pages/mine/feedback'))
    await waitForRoute(page, 'pages/mine/login')
  })

  it('feedback with two pictures is listed, and the maker’s reply arrives live', async () => {
    const { page, errors } = await home()
    await page.locator(`${activePage()} [data-ui="feedback"]`).click()
    await waitForRoute(page, 'pages/mine/feedback')
    await page.locator(`${activePage()} .feedback__empty`).waitFor()
    await snap(page, 'feedback-empty-phone')

    await page.locator(`${activePage()} [data-ui="add-feedback"]`).click()
    await waitForRoute(page, 'pages/mine/addfeedback')
    const form = activePage('pages/mine/addfeedback')
    // Sending the empty form must bring up a toast; the form stays open and is filled in next.
    await page.locator(`${form} [data-ui="submit"]`).click()
    await page.locator('[data-ui="toast"]').waitFor()
    await page.locator(`${form} [data-ui="feedback-text"]`).fill('The bead grid could use a zoom.')
    for (const name of ['first.png', 'second.png']) {
      // The chooser is awaited from before the click, because it opens as a result of it.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${form} [data-ui="add-picture"]`).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG })
      // Waits until this picture is shown before adding the next, which keeps their order and the
      // count exact.
      await expect
        .poll(() => page.locator(`${form} [data-ui="picture"]`).count())
        .toBe(name === 'first.png' ? 1 : 2)
    }
    await snap(page, 'feedback-form-phone')
    const uploads: string[] = []
    // Listening starts after the pictures were chosen and before sending, so two recorded uploads
    // mean that the pictures go to the server on submit.
    page.on('request', (r) => r.url().includes('/api/app/base/upload') && uploads.push(r.url()))
    await page.locator(`${form} [data-ui="submit"]`).click()
    await page.locator(`${form} [data-ui="success"]`).waitFor()
    expect(uploads).toHaveLength(2)
    await snap(page, 'feedback-success-phone')
    await page.locator(`${form} [data-ui="success-confirm"]`).click()

    await waitForRoute(page, 'pages/mine/feedback')
    const entry = page.locator(`${activePage()} [data-ui="feedback"]`).first()
    await entry.waitFor()
    expect(await entry.locator('[data-ui="thumb"]').count()).toBe(2)
    expect(await entry.locator('[data-ui="reply"]').textContent()).toContain('No reply yet.')
    // Index 1 is the second thumb, so the preview must open at 2 of 2 and not at the first
    // picture.
    await entry.locator('[data-ui="thumb"]').nth(1).click()
    await eventually(() => page.locator('[data-ui="preview"] .preview__count').textContent()).toBe('2 / 2')
    // The preview must load the picture from an address without a resize instruction, so the full
    // picture is shown and not a reduced one.
    expect(
      await page.locator('[data-ui="preview"] .preview__image').first().getAttribute('src'),
    ).not.toContain('resize')
    await page.locator('[data-ui="preview"] .preview__close').click()

    // The list is limited to one entry, taken to be the feedback just sent, and its number is read
    // after the "#". Without a match this line throws.
    const id = (await journey.server.admin(['list-feedback', '--limit', '1'])).match(/#(\d+)/)![1]
    // The badge is on the home page, so the app goes back there before the reply is sent and then
    // has to show it without a reload.
    await page.locator(`${activePage()} [data-ui="back"]`).click()
    await waitForRoute(page, 'pages/index/index')
    await journey.server.admin([
      'reply-feedback',
      '--id',
      id,
      '--reply',
      '<p>Zoom is <em>coming</em> next month.</p>',
    ])
    await eventually(() => badgeText(page, 'feedback')).toBe('1')

    await page.locator(`${activePage()} [data-ui="feedback"]`).click()
    await waitForRoute(page, 'pages/mine/feedback')
    const answered = page.locator(`${activePage()} [data-ui="feedback"]`).first().locator('[data-ui="reply"]')
    // The reply's title is polled because the list may first show its earlier state; the text of
    // the reply is read only afterwards.
    await eventually(() => answered.locator('.entry__reply-title').textContent()).toContain('Reply:')
    // The emphasis is found as an element, so the reply is shown as rich text and not as raw tags.
    expect(await answered.locator('em').textContent()).toBe('coming')
    await page.waitForTimeout(400)
    await snap(page, 'feedback-list-phone')
    expect(appErrors(errors)).toEqual([])
  })
})
