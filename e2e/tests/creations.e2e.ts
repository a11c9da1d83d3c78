/*
 * Follows a finished pattern into the user's list of creations and checks that it survives
 * reloads, sign-in, a second device and a missing network. Bead patterns are made through the real
 * wizard, and the list is then read from its cards. Signed-out work has to come back from the
 * device, while the account's records are read through the API beside the page. Changes that
 * travel between device and server take time, so those checks poll instead of reading once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { appErrors, openPhone, snap } from '../support/browser'
import { activePage, openAt, storeBeforeStart, waitForRoute } from '../support/shell'
import {
  choosePhoto,
  inWizard,
  makePhoto,
  nextFromSets,
  openKind,
  stepSelector,
  WIZARD,
} from '../support/creation'
import { useServerAndBrowser } from '../support/journey'
import { api } from '../support/api'
import { loginByApi, storeToken } from '../support/sign-in'

const PROFILE = 'pages/mine/index'
const CREATIONS = 'pages/mine/creations'
/**
 * Limits a selector to the page on top, because pages beneath it can stay mounted and hold
 * matching elements.
 */
const inCreations = (selector: string) => `${activePage(CREATIONS)} ${selector}`

/**
 * Takes a new photo through the wizard with the set selected by default and returns at the result.
 * Nothing is saved by hand: reaching the result is enough for the pattern to appear in the list.
 */
async function makeBeadPattern(page: Page, base: string) {
  await openAt(page, base, PROFILE)
  const photo = await makePhoto(page)
  await openKind(page, base, 'Fusebeadspainting')
  await choosePhoto(page, photo)
  await page.click(inWizard('[data-ui="next"]'))
  await nextFromSets(page)
  await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
}

/** A screenshot once the page has settled after its entrance. */
async function look(page: Page, name: string) {
  await page.waitForTimeout(400)
  await snap(page, name)
}

/** The creations the list shows: name and kind of each card, in order. */
function listed(page: Page): Promise<Array<{ name: string; kind: string }>> {
  // Does not wait for cards: before they are drawn it returns an empty list, so callers wait for a
  // card first or poll. A missing name or kind becomes an empty string and shows up in the
  // comparison.
  return page.$$eval(`${activePage(CREATIONS)} .creation-card`, (cards) =>
    cards.map((card) => ({
      name: card.querySelector('[data-ui="creation-name"]')?.textContent?.trim() ?? '',
      kind: card.querySelector('[data-ui="creation-kind"]')?.textContent?.trim() ?? '',
    })),
  )
}

async function openCreationsFromProfile(page: Page, base: string) {
  await openAt(page, base, PROFILE)
  await page.click(`${activePage(PROFILE)} [data-code="creations"]`)
  await waitForRoute(page, CREATIONS)
}

describe('my creations', () => {
  const journey = useServerAndBrowser()
  const contexts: BrowserContext[] = []
  const phone = async () => {
    const watch = await openPhone(journey.browser)
    contexts.push(watch.context)
    // Stored before a page is opened, because the tests compare English texts.
    await storeBeforeStart(watch.page, 'locale', 'en')
    return watch
  }
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })

  it('keeps a bead pattern made signed out, lists it after a reload, opens it, and keeps it in the account at sign-in', async () => {
    const { page, errors } = await phone()
    const base = journey.server.url
    await makeBeadPattern(page, base)

    await openCreationsFromProfile(page, base)
    await page.waitForSelector(inCreations('.creation-card'))
    const [card] = await listed(page)
    // The kind is written with a non-breaking space, which textContent keeps; an ordinary space
    // would not match. The name below has an ordinary one.
    expect(card.kind).toBe('Fuse\u00a0Beads')
    expect(card.name).toMatch(/^Fuse Beads \d{4}-\d{2}-\d{2}$/)
    await look(page, 'creations-list-375')

    // A reload drops whatever the page held in memory, so the same card can come back only from
    // stored data.
    await page.reload()
    await waitForRoute(page, CREATIONS)
    await page.waitForSelector(inCreations('.creation-card'))
    expect(await listed(page)).toEqual([card])

    await page.click(inCreations('[data-ui="open-creation"]'))
    await waitForRoute(page, WIZARD)
    await page.waitForSelector(stepSelector('finishCreate'))
    expect(await page.$$eval(inWizard('[data-ui="swatches"] span'), (s) => s.length)).toBeGreaterThan(1)
    await look(page, 'creations-reopened-375')

    // Sign in: the creation made signed out is offered once, and kept in the account.
    const email = 'creations@example.com'
    const password = 'Journey123'
    // This token serves the API reads below and the second phone. The page itself is still signed
    // out and signs in through the form with the same details.
    const token = await loginByApi(journey.server, email, password)
    await openAt(page, base, 'pages/mine/login')
    const login = (selector: string) => page.locator(`${activePage('pages/mine/login')} ${selector}`)
    await login('input[autocomplete="username"]').fill(email)
    await login('input[type="password"]').fill(password)
    // force skips Playwright's check that the box is visible and uncovered, which a native
    // checkbox behind a styled one may not pass.
    await login('[data-ui="agree"]').check({ force: true })
    await login('[data-ui="submit"]').click()
    const offer = page.locator('[data-ui="modal-confirm"]', { hasText: 'Keep in account' })
    await offer.waitFor()
    await look(page, 'creations-keep-offer-375')
    await offer.click()
    // Fetches afresh on each call, so it can be polled. A reply without rows counts as an empty
    // list.
    const records = async () =>
      (
        await api<unknown, { title: string; kind: string; imageUrl: string }>(
          journey.server,
          '/api/app/creationRecord/list',
          { token },
        )
      ).rows ?? []
    // The creation reaches the account some time after the offer is accepted, so the list is
    // polled until it is there.
    await expect.poll(records, { timeout: 15000 }).toHaveLength(1)
    const [record] = await records()
    // The picture must have a server path under /files/, so it was uploaded and is not an address
    // valid only on the first phone.
    expect(record).toMatchObject({
      title: card.name,
      kind: 'Fusebeadspainting',
      imageUrl: expect.stringMatching(/^\/files\//),
    })
    expect(appErrors(errors)).toEqual([])

    // A second phone signed in as the same user lists it too, with its picture.
    const second = await phone()
    // The second phone has a context with its own storage, so the card can come only from the
    // account.
    await storeToken(second.context, token)
    await openCreationsFromProfile(second.page, base)
    await second.page.waitForSelector(inCreations('.creation-card img'))
    expect(await listed(second.page)).toEqual([card])
    // A rename on the second phone reaches the account and, at its next start, the first phone.
    await second.page.click(inCreations('[data-ui="creation-menu"]'))
    await second.page.locator('[data-ui="action-sheet"] .sheet__item', { hasText: 'Rename' }).click()
    await second.page.locator('[data-ui="modal"] input').fill('Garden from the second phone')
    await second.page.click('[data-ui="modal-confirm"]')
    // The new name has to be in the account before the first phone starts again; otherwise that
    // phone could fetch the old one.
    await expect
      .poll(async () => (await records()).map((r) => r.title), { timeout: 15000 })
      .toEqual(['Garden from the second phone'])
    await openCreationsFromProfile(page, base)
    await page.reload()
    await waitForRoute(page, CREATIONS)
    // Polled, since the list may show the device's own name before the account's arrives.
    await expect
      .poll(async () => (await listed(page)).map((c) => c.name), { timeout: 15000 })
      .toEqual(['Garden from the second phone'])

    // The pattern was made on the other phone, so opening it here shows that the account holds the
    // full result and not just the card.
    await second.page.click(inCreations('[data-ui="open-creation"]'))
    await second.page.waitForSelector(stepSelector('finishCreate'))
    expect(appErrors(second.errors)).toEqual([])
  })

  it('the browser back in the middle of the wizard asks first, and a reload resumes at the same step', async () => {
    const { page } = await phone()
    const base = journey.server.url
    await openAt(page, base, PROFILE)
    const photo = await makePhoto(page)
    await openKind(page, base, 'Fusebeadspainting')
    await choosePhoto(page, photo)
    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector(stepSelector('setSetting'))
    await page.waitForTimeout(300)

    await page.goBack()
    await page.waitForSelector('[data-popup="tuichupopup"]')
    expect(await page.innerText('[data-popup="tuichupopup"]')).toContain('Mid way exit reminder')
    await page.click('[data-popup="tuichupopup"] [data-ui="stay"]')
    await page.waitForSelector('[data-popup="tuichupopup"]', { state: 'detached' })

    // Nothing is chosen again after the reload: the wizard has to return to the set step from what
    // it kept.
    await page.reload()
    await page.waitForSelector(stepSelector('setSetting'))
    expect(await page.$$eval(inWizard('[data-set]'), (sets) => sets.length)).toBeGreaterThan(0)
  })

  it('reached from the product tab: empty state with Create, rename, offline, and delete with confirmation', async () => {
    const { page, errors, context } = await phone()
    const base = journey.server.url
    await openAt(page, base, 'pages/product/index')
    await page.click(`${activePage('pages/product/index')} [data-ui="my-creations"]`)
    await waitForRoute(page, CREATIONS)
    // A new context has no creations yet, so the list opens in its empty state.
    await page.waitForSelector(inCreations('[data-ui="creations-empty"]'))
    await look(page, 'creations-empty-375')
    await page.click(inCreations('[data-ui="creations-create"]'))
    await waitForRoute(page, 'pages/product/index')

    await makeBeadPattern(page, base)
    await openCreationsFromProfile(page, base)
    await page.click(inCreations('[data-ui="creation-menu"]'))
    await page.locator('[data-ui="action-sheet"] .sheet__item', { hasText: 'Rename' }).click()
    // Surplus spaces are typed on purpose: those at the ends are dropped and the inner run shrinks
    // to one, giving "Garden beads".
    await page.locator('[data-ui="modal"] input').fill('  Garden   beads ')
    await page.click('[data-ui="modal-confirm"]')
    await expect.poll(async () => (await listed(page)).map((c) => c.name)).toEqual(['Garden beads'])
    await page.reload()
    await waitForRoute(page, CREATIONS)
    await expect.poll(async () => (await listed(page)).map((c) => c.name)).toEqual(['Garden beads'])

    await page.click(inCreations('[data-ui="creation-menu"]'))
    await page.locator('[data-ui="action-sheet"] .sheet__item', { hasText: 'Delete' }).click()
    expect(await page.innerText('[data-ui="modal"]')).toContain('Delete "Garden beads"?')
    await page.click('[data-ui="modal-cancel"]')
    // Cancelling leaves the card in place.
    expect(await listed(page)).toHaveLength(1)
    expect(appErrors(errors)).toEqual([])

    // Without a network the list and the result still open, and the deletion works, on the device.
    await page.evaluate(async () => {
      // ready resolves once a worker is active, but an active worker need not control a page that
      // was loaded before it. Without a controller the test waits for controllerchange, so the
      // worker is serving this page before the network goes.
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve))
      }
    })
    await context.setOffline(true)
    // Reloading offline makes the app start without the server, from what the device holds.
    await page.reload()
    await waitForRoute(page, CREATIONS)
    await expect.poll(async () => (await listed(page)).map((c) => c.name)).toEqual(['Garden beads'])
    await page.click(inCreations('[data-ui="open-creation"]'))
    await page.waitForSelector(stepSelector('finishCreate'))
    // Leaving a reopened result goes straight back to the list, with no reminder in between.
    await page.goBack()
    await waitForRoute(page, CREATIONS)
    // The sheet's second item deletes, whatever the language the offline start shows.
    await page.click(inCreations('[data-ui="creation-menu"]'))
    await page.locator('[data-ui="action-sheet"] .sheet__item').nth(1).click()
    await page.click('[data-ui="modal"] [data-ui="modal-confirm"]')
    await page.waitForSelector(inCreations('[data-ui="creations-empty"]'))
    await context.setOffline(false)
  })

  it('looks finished on a wide window', async () => {
    const { page } = await phone()
    await page.setViewportSize({ width: 1280, height: 800 })
    const base = journey.server.url
    // Two patterns are made so that the list has more than one card to lay out.
    await makeBeadPattern(page, base)
    await makeBeadPattern(page, base)
    await openCreationsFromProfile(page, base)
    await expect.poll(async () => (await listed(page)).length).toBe(2)
    const widths = await page.$$eval(`${activePage(CREATIONS)} .creation-card`, (cards) =>
      cards.map((card) => card.getBoundingClientRect().width),
    )
    // On a 1280 px window a card stretched over the full width would far exceed 400 px, so the
    // upper bound catches a phone layout that merely grew.
    expect(widths.every((w) => w >= 200 && w <= 400)).toBe(true)
    await look(page, 'creations-list-wide')
  })
})
