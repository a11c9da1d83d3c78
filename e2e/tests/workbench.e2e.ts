import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { appErrors, openPhone, snap } from '../support/browser'
import { useServerAndBrowser } from '../support/journey'
import { storeBeforeStart } from '../support/shell'
import { choosePhoto, inWizard, makePhoto, nextFromSets, openKind, stepSelector } from '../support/creation'

const CHART = inWizard('[data-ui="chart"] canvas')

/** The chart's pixels in a small square about a point of the page, as one text to compare. */
function chartPixels(page: Page, x: number, y: number): Promise<string> {
  return page.$eval(
    CHART,
    (canvas, [px, py]) => {
      const c = canvas as HTMLCanvasElement
      const box = c.getBoundingClientRect()
      const ratio = c.width / box.width
      const data = c
        .getContext('2d')!
        .getImageData(
          Math.round((px - box.left) * ratio) - 4,
          Math.round((py - box.top) * ratio) - 4,
          9,
          9,
        ).data
      return Array.from(data).join(',')
    },
    [x, y] as const,
  )
}

/** Waits two frames, so a change has been drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

const countOf = (page: Page, code: string) =>
  page
    .innerText(inWizard(`[data-ui="edit-palette"] [data-code="${code}"] [data-ui="use-count"]`))
    .then(Number)

async function makeResult(page: Page, server: string, kind: string) {
  await storeBeforeStart(page, 'locale', 'en')
  await openKind(page, server, kind)
  await choosePhoto(page, await makePhoto(page, 320, 240))
  await page.click(inWizard('[data-ui="next"]'))
  await nextFromSets(page)
  await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
  await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
}

describe('pattern workbench', () => {
  const journey = useJourney()

  it('paints a bead, undoes and redoes it, with the counts following', async () => {
    const { page, errors } = await journey.phone()
    await makeResult(page, journey.url(), 'Fusebeadspainting')
    expect(await page.innerText(inWizard('[data-ui="edit-pattern"]'))).toBe('Edit')
    await page.click(inWizard('[data-ui="edit-pattern"]'))
    await page.waitForSelector(CHART)
    expect(await page.innerText(inWizard('[data-ui="undo"]'))).toBe('Undo')
    expect(await page.innerText(inWizard('[data-ui="redo"]'))).toBe('Redo')

    // Zoom in about the middle so one bead is big enough to tap.
    const box = (await page.locator(CHART).boundingBox())!
    const at = [box.x + box.width / 2, box.y + box.height / 2] as const
    await page.mouse.move(...at)
    await page.mouse.wheel(0, -700)
    await drawn(page)

    // Take the colour under the finger, then choose another one.
    await page.click(inWizard('[data-tool="pick"]'))
    await page.mouse.click(...at)
    const picked = await page.getAttribute(
      inWizard('[data-ui="edit-palette"] [aria-pressed="true"]'),
      'data-code',
    )
    expect(picked).toBeTruthy()
    const other = page
      .locator(inWizard(`[data-ui="edit-palette"] button:not([data-code="${picked}"])`))
      .first()
    const chosen = (await other.getAttribute('data-code'))!
    await other.click()
    // Choosing may scroll the page; the same bead is where the chart moved to.
    const moved = (await page.locator(CHART).boundingBox())!
    const [x, y] = [at[0] + moved.x - box.x, at[1] + moved.y - box.y]
    expect(await page.getAttribute(inWizard('[data-tool="paint"]'), 'aria-pressed')).toBe('true')

    const before = {
      pixels: await chartPixels(page, x, y),
      picked: await countOf(page, picked!),
      chosen: await countOf(page, chosen),
    }
    await page.mouse.click(x, y)
    await drawn(page)
    const after = await chartPixels(page, x, y)
    expect(after).not.toBe(before.pixels)
    expect([await countOf(page, picked!), await countOf(page, chosen)]).toEqual([
      before.picked - 1,
      before.chosen + 1,
    ])
    await snap(page, 'workbench-beads-edited-375')

    await page.click(inWizard('[data-ui="undo"]'))
    await drawn(page)
    expect(await chartPixels(page, x, y)).toBe(before.pixels)
    expect(await countOf(page, chosen)).toBe(before.chosen)
    expect(await page.isDisabled(inWizard('[data-ui="undo"]'))).toBe(true)

    await page.click(inWizard('[data-ui="redo"]'))
    await drawn(page)
    expect(await chartPixels(page, x, y)).toBe(after)
    expect(await countOf(page, chosen)).toBe(before.chosen + 1)

    // Done: the result and its used-colour list show the edited pattern.
    await page.click(inWizard('[data-ui="edit-done"]'))
    await page.waitForSelector(inWizard('[data-ui="download"]'))
    await page.waitForSelector(inWizard('[data-ui="edit-pattern"]'))
    expect(appErrors(errors)).toEqual([])
  })
})

function useJourney() {
  const contexts: BrowserContext[] = []
  const shared = useServerAndBrowser()
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })
  return {
    url: () => shared.server.url,
    async phone() {
      const watch = await openPhone(shared.browser)
      contexts.push(watch.context)
      return watch
    },
  }
}
