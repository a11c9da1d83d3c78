/*
 * Opens the app's pages in a phone-sized browser, runs axe-core inside them and fails on critical
 * or serious findings, once for the Chinese and once for the English interface. Each locale has
 * its own server and browser, and `openIn` gives every visit a fresh context, so no sign-in or
 * storage carries over. Two further journeys drive the password meter and the comparison slider,
 * then put those states through the same axe check.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone } from '../support/browser'
import { choosePhoto, inWizard, makePhoto, nextFromSets, openKind, stepSelector } from '../support/creation'
import { activePage, openAt, storeBeforeStart } from '../support/shell'
import { loginByApi, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

/**
 * Read once as text and injected into every checked page; `createRequire` supplies the module
 * lookup that an ES module does not have by itself.
 */
const AXE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// Colours the product's design fixes: the tab bar's unselected text and a feedback reply's body.
// Their contrast is the design's choice; every other text must reach 4.5:1.
const FIXED_COLOURS = /\.tab-bar__text|\.entry__answer/

/** Critical and serious axe-core findings on the page as shown (and empty headings), one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE })
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResult> } }).axe
    interface AxeResult {
      violations: {
        id: string
        impact: string | null
        nodes: { target: string[]; failureSummary?: string }[]
      }[]
    }
    const result = await axe.run(document, { resultTypes: ['violations'] })
    // The result crosses from the page to the test as plain data, so just the fields used below
    // are copied, with each target path joined into one string.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    }))
  })
  // `empty-heading` is kept by its id because axe rates it below serious and the impact test alone
  // would drop it. The colour exemption applies to `color-contrast` only: a contrast finding on
  // `.tab-bar__text` is dropped, while a finding of another rule on the same element is still
  // reported.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'empty-heading')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && FIXED_COLOURS.test(n.target)))
        .map((n) => `${v.impact} ${v.id}: ${n.target} — ${n.summary.replace(/\s+/g, ' ').slice(0, 160)}`),
    )
}

const SIGNED_OUT = [
  'pages/index/index',
  'pages/product/index',
  'pages/materials/index',
  'pages/mine/index',
  'pages/search/index',
  'pages/video/index',
  'pages/mine/setting',
  'pages/mine/language',
  'pages/mine/about',
  'pages/mine/protocol',
  'pages/mine/help',
  'pages/mine/login',
  'pages/mine/forget',
  'pages/mine/creations',
  'pages/product/selecttab',
]
const SIGNED_IN = [
  'pages/mine/index',
  'pages/mine/information',
  'pages/mine/message',
  'pages/mine/feedback',
  'pages/mine/addfeedback',
  'pages/mine/changePassword',
  'pages/mine/collect',
]

describe.each(['zh', 'en'])('accessibility of the main pages in the %s interface', (locale) => {
  const journey = useServerAndBrowser()

  async function openIn(route: string, token?: string) {
    // The checker is a script of its own, which the app's content policy would rightly refuse.
    const watch = await openPhone(journey.browser, { bypassCSP: true })
    // Both the locale and the token are written by init scripts, which run when a document loads,
    // so they must be registered before `openAt` navigates.
    await storeBeforeStart(watch.page, 'locale', locale)
    if (token) await storeToken(watch.context, token)
    await openAt(watch.page, journey.server.url, route)
    // Lists and pictures arrive after the page: check what the user sees once it has settled.
    await watch.page.waitForLoadState('networkidle')
    return watch
  }

  it('signed out and signed in, no page has a critical or serious finding', async () => {
    // The locale and the time in the address make it a new one, since registering is part of
    // `loginByApi`.
    const token = await loginByApi(journey.server, `a11y-${locale}-${Date.now()}@example.test`)
    const findings: string[] = []
    for (const [routes, signedIn] of [
      [SIGNED_OUT, undefined],
      [SIGNED_IN, token],
    ] as const) {
      // Routes run one after another, and the findings are gathered with the route in front, so
      // one failure lists the problems of all pages instead of stopping at the first.
      for (const route of routes) {
        const { page, context } = await openIn(route, signedIn)
        findings.push(...(await axeFindings(page)).map((f) => `${route}: ${f}`))
        await context.close()
      }
    }
    expect(findings).toEqual([])
  })

  it('the password meter is named and says the strength; zoom is allowed', async () => {
    const token = await loginByApi(journey.server, `meter-${locale}-${Date.now()}@example.test`)
    const { page, context } = await openIn('pages/mine/changePassword', token)
    // `nth` counts from zero, so this fills the second input of the active page.
    await page.fill(`${activePage()} input >> nth=1`, 'Stronger123!')
    const meter = page.locator(`${activePage()} [role="meter"]`).first()
    expect(await meter.getAttribute('aria-label')).toBe(locale === 'en' ? 'Password strength' : '密码强度')
    expect(await meter.getAttribute('aria-valuetext')).toBeTruthy()
    expect(await axeFindings(page)).toEqual([])
    const viewport = await page.getAttribute('meta[name="viewport"]', 'content')
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/)
    await context.close()
  })

  it('the result’s comparison is a slider that arrow keys move and that says its value', async () => {
    const { page, context } = await openIn('pages/product/index')
    await openKind(page, journey.server.url, 'Fusebeadspainting')
    await choosePhoto(page, await makePhoto(page))
    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector(stepSelector('setSetting'))
    await page.click(inWizard('[data-set]:nth-child(1)'))
    await nextFromSets(page)
    await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
    // The popup has to leave the page first, so that the slider and the later axe check meet the
    // result itself.
    await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })

    const slider = page.locator(inWizard('[role="slider"]'))
    expect(await slider.getAttribute('aria-label')).toBeTruthy()
    const value = async () => Number(await slider.getAttribute('aria-valuenow'))
    // Measures the drawn width of the left part, apart from the ARIA value, so the test notices a
    // slider that announces a move without making it.
    const cut = () => page.$eval(inWizard('.compare__left'), (el) => el.getBoundingClientRect().width)
    await slider.focus()
    await page.keyboard.press('Home')
    // Polled, because the attribute may change a moment after the key press; the width is read
    // only once the value has arrived.
    await expect.poll(value).toBe(0)
    const leftAtStart = await cut()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    // Two presses take the value from 0 to 10, which is 5 a press on average.
    await expect.poll(value).toBe(10)
    expect(await cut()).toBeGreaterThan(leftAtStart)
    await page.keyboard.press('End')
    await expect.poll(value).toBe(100)
    expect(await slider.getAttribute('aria-valuetext')).toContain('100')
    expect(await axeFindings(page)).toEqual([])
    await context.close()
  })
})
