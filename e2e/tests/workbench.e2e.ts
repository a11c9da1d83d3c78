/*
 * Drives the pattern editor and its surroundings through a real browser: adjusting a photo,
 * editing beads and numbered regions, ticking colours off, and finding the work again in the list
 * of creations. Each test opens its own page on a shared server and browser, brings a photo
 * through the wizard, acts on the page, and ends by expecting no app errors. Expected values are
 * mostly read from the page before an action and compared afterwards, so the order of reads and
 * taps matters. Some checks go beyond the screen, to the body of a request, the pixels of a
 * picture or the text of a PDF.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import path from 'node:path'
import { pdfText } from '../../app/src/test-support/pdf-measure'
import { appErrors, ARTIFACTS, openPhone, snap } from '../support/browser'
import { useServerAndBrowser } from '../support/journey'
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

const CHART = inWizard('[data-ui="chart"] canvas')
const PROFILE = 'pages/mine/index'
const CREATIONS = 'pages/mine/creations'

/** The chart's pixels in a square about a point of the page, as one text to compare. */
function chartPixels(page: Page, x: number, y: number): Promise<string> {
  // The callback runs inside the browser and can't see variables of this module, so the point
  // travels as an argument. It is in viewport coordinates, the same ones that the mouse and
  // bounding boxes use.
  return page.$eval(
    CHART,
    (canvas, [px, py]) => {
      const c = canvas as HTMLCanvasElement
      const box = c.getBoundingClientRect()
      // Canvas pixels per CSS pixel. A canvas 1500 wide shown at 750 gives 2, so half becomes 24
      // and the square is 49 by 49 canvas pixels. The same ratio serves for the height, which
      // holds while the canvas keeps its proportions on screen.
      const ratio = c.width / box.width
      // Wide enough to take in the ring of a bead, whose middle is a hole.
      const half = Math.round(12 * ratio)
      // The square is centred on the point, hence the one extra pixel on each axis. Parts of it
      // beyond the canvas edge come back as transparent black rather than as an error.
      const data = c
        .getContext('2d')!
        .getImageData(
          Math.round((px - box.left) * ratio) - half,
          Math.round((py - box.top) * ratio) - half,
          2 * half + 1,
          2 * half + 1,
        ).data
      // A string crosses from the browser to the test unchanged and can be compared by value with
      // toBe.
      return Array.from(data).join(',')
    },
    [x, y] as const,
  )
}

const RESULT_PICTURE = inWizard('[data-ui="compare"] > img.compare__image')

/**
 * The result's chart picture once it is drawn: its address, its size, a hash of every pixel, and
 * how many pixels have exactly each of the given CSS rgb() colours.
 */
async function resultPicture(page: Page, colours: string[] = []) {
  // A broken image also reports complete, so a natural width above zero is required before the
  // pixels are read.
  await page.waitForFunction((selector) => {
    const img = document.querySelector<HTMLImageElement>(selector)
    return Boolean(img?.src && img.complete && img.naturalWidth)
  }, RESULT_PICTURE)
  return page.$eval(
    RESULT_PICTURE,
    (element, wanted) => {
      const img = element as HTMLImageElement
      // At the picture's natural size one canvas pixel is one picture pixel. Any scaling would
      // blend neighbouring colours and upset the exact counts below.
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data
      // "rgb(12, 34, 56)" becomes [12, 34, 56]. The slice drops the digits of an alpha value if
      // there is one.
      const rgb = wanted.map((colour) => colour.match(/\d+/g)!.slice(0, 3).map(Number))
      const counts = rgb.map(() => 0)
      let hash = 0
      for (let i = 0; i < data.length; i += 4) {
        // All four channels go in, so a change of alpha alone alters the sum too. The order of
        // bytes matters: 1 then 2 gives 33, while 2 then 1 gives 63. The | 0 keeps the value
        // within 32 bits.
        for (let k = 0; k < 4; k++) hash = (hash * 31 + data[i + k]!) | 0
        rgb.forEach(([r, gr, b], n) => {
          // Only exact matches count, so softened edge pixels are left out. The counts come back
          // in the order of the colours passed in.
          if (data[i] === r && data[i + 1] === gr && data[i + 2] === b) counts[n]!++
        })
      }
      return { src: img.src, width: img.naturalWidth, height: img.naturalHeight, pixels: hash, counts }
    },
    colours,
  )
}

/** Waits two frames, so a change has been drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

/**
 * Reads the use count of one colour from the editor's palette, so the editor must be open. The
 * text goes through Number, which lets callers do arithmetic on the count.
 */
const countOf = (page: Page, code: string) =>
  page
    .innerText(inWizard(`[data-ui="edit-palette"] [data-code="${code}"] [data-ui="use-count"]`))
    .then(Number)

/**
 * Takes a new page all the way to a finished pattern of the given kind, and returns only when the
 * result can be tapped.
 */
async function makeResult(page: Page, server: string, kind: string) {
  // The locale has to be stored before the app starts, because later checks compare English texts
  // such as "Undo" and "0% done".
  await storeBeforeStart(page, 'locale', 'en')
  await openKind(page, server, kind)
  await choosePhoto(page, await makePhoto(page, 320, 240))
  await page.click(inWizard('[data-ui="next"]'))
  await nextFromSets(page)
  await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
  // The popup could otherwise cover the buttons that callers tap next. Waiting for the detached
  // state also succeeds if the popup isn't there at all.
  await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
}

/** A red ball on a plain pale blue ground, as PNG bytes. */
async function plainPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 300
    const g = canvas.getContext('2d')!
    g.fillStyle = '#9cc8ec'
    g.fillRect(0, 0, 400, 300)
    g.fillStyle = '#c0392b'
    g.beginPath()
    // The ball spans 110 to 290 across and 60 to 240 down, so it touches no edge and the whole
    // border of the photo has a single colour.
    g.arc(200, 150, 90, 0, Math.PI * 2)
    g.fill()
    // Raw bytes can't be returned from the page directly, so the PNG comes back as base64 with the
    // data URL's prefix cut off.
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

/** The colour of one pixel of a JPEG given as base64, read back by the browser. */
function jpegPixel(page: Page, base64: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([text, px, py]) => {
      // atob gives one character for each byte, and its character code is that byte's value.
      const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const g = canvas.getContext('2d')!
      g.drawImage(bitmap, 0, 0)
      // The subarray drops alpha and leaves red, green and blue.
      return Array.from(g.getImageData(px, py, 1, 1).data.subarray(0, 3))
    },
    [base64, x, y] as const,
  )
}

/** Leaves the wizard for My Creations and opens the newest creation at its result. */
async function reopenFromCreations(page: Page, base: string, checkCard?: (text: string) => void) {
  await openAt(page, base, PROFILE)
  await page.click(`${activePage(PROFILE)} [data-code="creations"]`)
  await waitForRoute(page, CREATIONS)
  // The card is checked before it is opened, since the list is gone from view afterwards. The
  // caller's own assertions run here and fail the test from inside this call.
  checkCard?.(await page.innerText(`${activePage(CREATIONS)} .creation-card`))
  await page.click(`${activePage(CREATIONS)} [data-ui="open-creation"]`)
  await waitForRoute(page, WIZARD)
  // Waiting for the result step lets callers query the result as soon as this returns.
  await page.waitForSelector(stepSelector('finishCreate'))
}

/** A paint-by-numbers result opened in Edit: the drawing's selector and its box on the page. */
async function editPaintByNumbers(page: Page, base: string) {
  await makeResult(page, base, 'Paintnumbers')
  await page.click(inWizard('[data-ui="edit-pattern"]'))
  const drawing = inWizard('[data-ui="region-drawing"] svg')
  await page.waitForSelector(drawing)
  // The box is measured before any zoom or drag, so callers can use it both to aim taps and as the
  // size of the whole drawing.
  return { drawing, box: (await page.locator(drawing).boundingBox())! }
}

describe('pattern workbench', () => {
  // Called in the describe body because it registers an afterEach hook, which then applies to the
  // tests of this block.
  const journey = useJourney()

  it('adjusts the photo with a live preview, resets, and uploads the adjusted picture', async () => {
    const { page, errors } = await journey.phone()
    await storeBeforeStart(page, 'locale', 'en')
    await openKind(page, journey.url(), 'Fusebeadspainting')
    await choosePhoto(page, await makePhoto(page, 320, 240))
    const picture = inWizard('.wizard__picture')
    const filter = () =>
      page.$eval(picture, (el) => getComputedStyle(el).getPropertyValue('--photo-filter').trim())

    await page.fill(inWizard('[data-adjust="brightness"]'), '40')
    await page.fill(inWizard('[data-adjust="saturation"]'), '-100')
    // A brightness of 40 is expected as a factor of 1.2, not 1.4, while a saturation of -100
    // removes colour altogether.
    expect(await filter()).toBe('brightness(1.2) saturate(0)')
    // The garden photo's edge is sky above and hills below: not a plain background.
    await page.check(inWizard('[data-adjust="background"]'))
    await page.waitForSelector(inWizard('[data-ui="not-plain"]'))
    await page.click(inWizard('[data-ui="adjust-reset"]'))
    expect(await filter()).toBe('none')
    expect(await page.isChecked(inWizard('[data-adjust="background"]'))).toBe(false)

    // A plain ground is taken away in the preview and in the picture sent for the pattern.
    await page.click(inWizard('[data-ui="delete-image"]'))
    await page.waitForSelector(stepSelector('first'))
    await choosePhoto(page, await plainPhoto(page))
    await page.check(inWizard('[data-adjust="background"]'))
    await page.waitForSelector(inWizard('img.wizard__adjusted'))
    await snap(page, 'workbench-adjust-375')
    // The wait is set up before the taps that cause the request and awaited after them. Begun
    // later, it could miss a request that had already gone out.
    const sent = page.waitForRequest((request) => request.url().includes('/api/app/generate_bead_painting'))
    await page.click(inWizard('[data-ui="next"]'))
    await nextFromSets(page)
    const body = (await sent).postDataJSON() as { image_bs64: string }
    const corner = await jpegPixel(page, body.image_bs64, 2, 2)
    // The ground was painted (156, 200, 236), so an untouched corner would have a minimum near
    // 156. The limit of 245 rather than 255 leaves room for JPEG loss.
    expect(Math.min(...corner)).toBeGreaterThan(245)
    // At the photo's own 400 by 300 this point would be 125 pixels from the ball's centre, outside
    // its radius of 90. It is the exact centre of a 600 by 450 picture, so the check relies on the
    // photo being sent enlarged.
    const middle = await jpegPixel(page, body.image_bs64, 300, 225)
    // The ball was painted (192, 57, 43). Wide limits on red and blue allow for JPEG loss and
    // still tell it from white or the pale blue ground.
    expect(middle[0]).toBeGreaterThan(150)
    expect(middle[2]).toBeLessThan(90)
    await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
    expect(appErrors(errors)).toEqual([])
  })

  it('paints a bead, undoes and redoes it with the counts following, and the creation keeps the edit', async () => {
    const { page, errors } = await journey.phone()
    await makeResult(page, journey.url(), 'Fusebeadspainting')
    expect(await page.innerText(inWizard('[data-ui="edit-pattern"]'))).toBe('Edit')
    await page.click(inWizard('[data-ui="edit-pattern"]'))
    await page.waitForSelector(CHART)
    expect(await page.innerText(inWizard('[data-ui="undo"]'))).toBe('Undo')
    expect(await page.innerText(inWizard('[data-ui="redo"]'))).toBe('Redo')

    // The bead in the middle of the chart, wherever taps on the tools scrolled the page to. The
    // chart zooms about that point, so the same bead stays there.
    const middle = async () => {
      const box = (await page.locator(CHART).boundingBox())!
      return [box.x + box.width / 2, box.y + box.height / 2] as const
    }
    // Wheel events land where the mouse is, so it must be over the chart's middle before the wheel
    // turns.
    await page.mouse.move(...(await middle()))
    await page.mouse.wheel(0, -700)
    await drawn(page)

    // Take the colour under the finger, then choose another one.
    await page.click(inWizard('[data-tool="pick"]'))
    await page.mouse.click(...(await middle()))
    const picked = await page.getAttribute(
      inWizard('[data-ui="edit-palette"] [aria-pressed="true"]'),
      'data-code',
    )
    expect(picked).toBeTruthy()
    // The locator is looked up anew at each use. It excludes by colour code and not by pressed
    // state, so it still means the same button after the click.
    const other = page
      .locator(inWizard(`[data-ui="edit-palette"] button:not([data-code="${picked}"])`))
      .first()
    const chosen = (await other.getAttribute('data-code'))!
    await other.click()
    // Measured after the last palette tap and then kept. Every pixel comparison below reads this
    // one spot, through painting, undo and redo.
    const [x, y] = await middle()
    // Choosing a colour is expected to leave the pick tool for paint without a further tap, and
    // the tap on the bead below depends on that.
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
    // Painting one bead moves one unit from the old colour to the new: counts of 40 and 12 become
    // 39 and 13.
    expect([await countOf(page, picked!), await countOf(page, chosen)]).toEqual([
      before.picked - 1,
      before.chosen + 1,
    ])
    await snap(page, 'workbench-beads-edited-375')

    await page.click(inWizard('[data-ui="undo"]'))
    await drawn(page)
    expect(await chartPixels(page, x, y)).toBe(before.pixels)
    expect(await countOf(page, chosen)).toBe(before.chosen)
    // A single undo empties the history, so picking a colour and choosing another must not have
    // been recorded as steps.
    expect(await page.isDisabled(inWizard('[data-ui="undo"]'))).toBe(true)

    await page.click(inWizard('[data-ui="redo"]'))
    await drawn(page)
    expect(await chartPixels(page, x, y)).toBe(after)
    expect(await countOf(page, chosen)).toBe(before.chosen + 1)

    // Done: the result shows the edited pattern, drawn anew, and the creation keeps it.
    const pictureBefore = await resultPicture(page)
    await page.click(inWizard('[data-ui="edit-done"]'))
    await page.waitForSelector(inWizard('[data-ui="download"]'))
    await page.waitForSelector(inWizard('[data-ui="edit-pattern"]'))
    // The old picture is already loaded, so waiting for a loaded image alone would pass at once. A
    // different address tells the new drawing from the old one.
    await page.waitForFunction(
      ([selector, old]) => {
        const img = document.querySelector<HTMLImageElement>(selector!)
        return Boolean(img?.src && img.src !== old && img.complete && img.naturalWidth)
      },
      [RESULT_PICTURE, pictureBefore.src] as const,
    )
    const pictureAfter = await resultPicture(page)
    // Equal sizes show that the differing hash comes from the pattern and not from a change of
    // scale.
    expect([pictureAfter.width, pictureAfter.height]).toEqual([pictureBefore.width, pictureBefore.height])
    expect(pictureAfter.pixels).not.toBe(pictureBefore.pixels)
    expect(
      await page.innerText(
        inWizard(`[data-ui="colour-progress"] [data-code="${chosen}"] [data-ui="key-count"]`),
      ),
    ).toBe(String(before.chosen + 1))
    // A fixed pause before leaving the wizard, with no condition awaited. The edit has to be
    // stored by the end of it for the reopened creation to show it.
    await page.waitForTimeout(300)
    await reopenFromCreations(page, journey.url())
    await page.click(inWizard('[data-ui="edit-pattern"]'))
    await page.waitForSelector(CHART)
    expect([await countOf(page, picked!), await countOf(page, chosen)]).toEqual([
      before.picked - 1,
      before.chosen + 1,
    ])
    expect(appErrors(errors)).toEqual([])
  })

  it('replaces a colour everywhere, and the result’s chart and the PDF kit carry the replacement', async () => {
    const { page, errors } = await journey.phone({ acceptDownloads: true })
    await makeResult(page, journey.url(), 'Fusebeadspainting')
    await page.click(inWizard('[data-ui="edit-pattern"]'))
    await page.waitForSelector(CHART)
    // The chart's middle, wherever taps on the tools scrolled the page to.
    const middle = async () => {
      const box = (await page.locator(CHART).boundingBox())!
      return [box.x + box.width / 2, box.y + box.height / 2] as const
    }
    await page.click(inWizard('[data-tool="pick"]'))
    await page.mouse.click(...(await middle()))
    const palette = inWizard('[data-ui="edit-palette"]')
    const from = (await page.getAttribute(`${palette} [aria-pressed="true"]`, 'data-code'))!
    const cells = await countOf(page, from)
    // A colour the pattern does not use yet takes every cell of the picked one.
    const unused = page.locator(`${palette} button`, {
      has: page.locator('[data-ui="use-count"]', { hasText: /^0$/ }),
    })
    // The code is noted before the replacement. Afterwards the old colour has a count of zero as
    // well, and the locator could find a different button.
    const to = (await unused.first().getAttribute('data-code'))!
    await page.click(inWizard('[data-tool="replace"]'))
    await unused.first().click()
    // The tool is selected again because choosing a colour can change it, as the bead test shows
    // with pick turning into paint.
    await page.click(inWizard('[data-tool="replace"]'))
    await page.mouse.click(...(await middle()))
    await drawn(page)
    // With 120 beads of the picked colour, the pair of counts goes from 120 and 0 to 0 and 120.
    expect([await countOf(page, from), await countOf(page, to)]).toEqual([0, cells])
    // Computed styles give colours in the rgb() form that resultPicture parses. They are read
    // before Done, while the palette is still on the page, and Promise.all keeps the order of old
    // and then new.
    const [fromValue, toValue] = await Promise.all(
      [from, to].map((code) =>
        page.$eval(
          `${palette} [data-code="${code}"] .palette__swatch`,
          (el) => getComputedStyle(el).backgroundColor,
        ),
      ),
    )

    await page.click(inWizard('[data-ui="edit-done"]'))
    await page.waitForSelector(inWizard('[data-ui="edit-pattern"]'))
    const inKey = (code: string) => inWizard(`[data-ui="colour-progress"] [data-code="${code}"]`)
    // The new colour is awaited first, so that the old one's absence isn't just a key that has yet
    // to be drawn.
    await page.waitForSelector(inKey(to))
    expect(await page.locator(inKey(from)).count()).toBe(0)
    // The chart the result shows (and saving lays out) has cells of the new colour and none of the old.
    const { counts: pixelsOf } = await resultPicture(page, [fromValue!, toValue!])
    expect(pixelsOf[0]).toBe(0)
    // Asks for more than 20 pixels a bead on average: 50 beads need over 1000 pixels of exactly
    // the new colour.
    expect(pixelsOf[1]).toBeGreaterThan(cells * 20)

    // The kit's colour key and charts name the new colour and not the old one.
    const popup = '[data-popup="selectOutpopup"]'
    await page.click(inWizard('[data-ui="download"]'))
    await page.waitForSelector(`${popup} [data-ui="kit-save"]`)
    // Listening starts before the tap, so a quick download can't slip past.
    const downloading = page.waitForEvent('download', { timeout: 60000 })
    await page.click(`${popup} [data-ui="kit-save"]`)
    const file = path.join(ARTIFACTS, 'workbench-replaced-kit.pdf')
    await (await downloading).saveAs(file)
    const text = pdfText(file)
    // Matches a code only between white space or line ends, so A1 isn't found inside A10. Special
    // characters in the code are escaped to stand for themselves.
    const word = (code: string) =>
      new RegExp(`(^|\\s)${code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`, 'm')
    expect(text).toMatch(word(to))
    expect(text).not.toMatch(word(from))
    expect(appErrors(errors)).toEqual([])
  })

  it('ticks paints as done: the share shows, the drawing fades them, and the creation keeps the ticks', async () => {
    const { page, errors } = await journey.phone()
    await makeResult(page, journey.url(), 'Paintnumbers')
    const share = () => page.innerText(inWizard('[data-ui="share-done"]'))
    expect(await share()).toBe('0% done')
    const paints = page.locator(inWizard('[data-ui="colour-progress"] [data-code]'))
    const count = await paints.count()
    // With a single paint the first tick would already give 100%, and the partial share would go
    // untested.
    expect(count).toBeGreaterThan(1)
    const code = (await paints.first().getAttribute('data-code'))!
    await paints.first().click()
    // Here each paint weighs the same however many regions it fills. One of 8 is 12.5, shown as
    // 12%.
    expect(await share()).toBe(`${Math.floor(100 / count)}% done`)
    await page.waitForSelector(inWizard('[data-ui="faded-drawing"]'))
    await snap(page, 'workbench-progress-375')

    await page.waitForTimeout(300)
    await reopenFromCreations(page, journey.url(), (card) =>
      expect(card).toContain(`${Math.floor(100 / count)}`),
    )
    expect(
      await page.getAttribute(inWizard(`[data-ui="colour-progress"] [data-code="${code}"]`), 'aria-pressed'),
    ).toBe('true')
    expect(await share()).toBe(`${Math.floor(100 / count)}% done`)
    expect(appErrors(errors)).toEqual([])
  })

  it('ticks colours off in My Creations: the card shows the share, and the pattern opens with the ticks', async () => {
    const { page, errors } = await journey.phone()
    await makeResult(page, journey.url(), 'Fusebeadspainting')
    await page.waitForTimeout(300)
    await openAt(page, journey.url(), PROFILE)
    await page.click(`${activePage(PROFILE)} [data-code="creations"]`)
    await waitForRoute(page, CREATIONS)
    const inList = (selector: string) => `${activePage(CREATIONS)} ${selector}`
    const cardShare = () => page.innerText(inList('.creation-card [data-ui="creation-share"]'))
    expect(await cardShare()).toBe('0% done')

    await page.click(inList('[data-ui="creation-ticks-open"]'))
    const sheet = (selector: string) => inList(`[data-ui="creation-ticks"] ${selector}`)
    await page.waitForSelector(sheet('[data-code]'))
    // Beads count by cells: the share is the ticked colours' beads over all of them.
    const counts = await page.$$eval(sheet('[data-ui="key-count"]'), (els) =>
      els.map((el) => Number(el.textContent)),
    )
    const total = counts.reduce((sum, n) => sum + n, 0)
    // Counts and codes are read as separate lists and paired by index, which needs each row to
    // hold one of each, in the same order.
    const codes = await page.$$eval(sheet('[data-code]'), (els) =>
      els.map((el) => el.getAttribute('data-code')!),
    )
    // At least three colours are needed so that ticking two still leaves something undone.
    expect(codes.length).toBeGreaterThan(2)
    await page.click(sheet(`[data-code="${codes[0]}"]`))
    await page.click(sheet(`[data-code="${codes[1]}"]`))
    // The second colour is ticked and unticked again, so only the first counts towards the share.
    await page.click(sheet(`[data-code="${codes[1]}"]`))
    // Rounded down: 45 of 200 beads is 22.5, shown as 22%.
    const share = `${Math.floor((counts[0]! / total) * 100)}% done`
    expect(await page.innerText(sheet('[data-ui="share-done"]'))).toBe(share)
    // Polled because the card is updated separately from the sheet and may follow a moment later.
    await expect.poll(cardShare).toBe(share)
    await page.waitForTimeout(300)
    await snap(page, 'workbench-creation-ticks-375')

    // The pattern opens with the same ticks, and a tick there shows in the list.
    await page.click(sheet('[data-ui="ticks-open"]'))
    await waitForRoute(page, WIZARD)
    await page.waitForSelector(stepSelector('finishCreate'))
    const inKey = (code: string) => inWizard(`[data-ui="colour-progress"] [data-code="${code}"]`)
    expect(await page.getAttribute(inKey(codes[0]!), 'aria-pressed')).toBe('true')
    expect(await page.getAttribute(inKey(codes[1]!), 'aria-pressed')).toBe('false')
    expect(await page.innerText(inWizard('[data-ui="share-done"]'))).toBe(share)
    await page.click(inKey(codes[1]!))
    // The beads are added before rounding. Two colours of 3 beads in 400 round down to 0% each,
    // but together make 1%.
    const both = `${Math.floor(((counts[0]! + counts[1]!) / total) * 100)}% done`
    await page.waitForTimeout(300)
    await reopenFromCreations(page, journey.url(), (card) => expect(card).toContain(both))
    await openAt(page, journey.url(), CREATIONS)
    await page.click(inList('[data-ui="creation-ticks-open"]'))
    // This tick was made in the wizard, so finding it here shows that ticks travel back to the
    // list as well.
    expect(await page.getAttribute(sheet(`[data-code="${codes[1]}"]`), 'aria-pressed')).toBe('true')
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.waitForTimeout(300)
    await snap(page, 'workbench-creation-ticks-wide')
    // Escape closes the sheet and gives the focus back to the button that opened it.
    await page.keyboard.press('Escape')
    await page.waitForSelector(sheet('[data-code]'), { state: 'detached' })
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-ui'))).toBe(
      'creation-ticks-open',
    )
    expect(appErrors(errors)).toEqual([])
  })

  it('repaints a paint-by-numbers region, undoes and redoes it, and the result takes it', async () => {
    const { page, errors } = await journey.phone()
    const { box } = await editPaintByNumbers(page, journey.url())
    const at = [box.x + box.width * 0.3, box.y + box.height * 0.25] as const
    /** The fill of the region under the point and the number written on it. */
    const region = () =>
      page.evaluate(([x, y]) => {
        // closest looks only at the element hit and its ancestors. The number is a sibling of the
        // path, so if the point hit the number instead, this would throw.
        const path = document.elementFromPoint(x, y)!.closest('path')!
        return { fill: path.style.fill, number: path.nextElementSibling!.textContent }
      }, at)

    const before = await region()
    // The order is the reverse of beads: the region is chosen first, and the colour tapped
    // afterwards is applied to it.
    await page.mouse.click(...at)
    const other = page.locator(inWizard('[data-ui="edit-palette"] button[aria-pressed="false"]')).first()
    // The code is kept because the locator selects by pressed state and may find another button
    // once this one is pressed.
    const code = (await other.getAttribute('data-code'))!
    const count = () =>
      page
        .innerText(inWizard(`[data-ui="edit-palette"] [data-code="${code}"] [data-ui="use-count"]`))
        .then(Number)
    const regionsBefore = await count()
    await other.click()
    // A code of another length is placed again in a worker first.
    await page.waitForFunction(
      ([x, y, c]) => document.elementFromPoint(x, y)?.closest('path')?.nextElementSibling?.textContent === c,
      [at[0], at[1], code] as const,
    )
    const after = await region()
    expect(after.number).toBe(code)
    expect(after.fill).not.toBe(before.fill)
    // The count for this kind goes by regions, so repainting one adds exactly 1 whatever its area.
    expect(await count()).toBe(regionsBefore + 1)
    await snap(page, 'workbench-regions-375')

    await page.click(inWizard('[data-ui="undo"]'))
    expect(await region()).toEqual(before)
    expect(await count()).toBe(regionsBefore)
    await page.click(inWizard('[data-ui="redo"]'))
    // Both fill and number must return together, as a region with the new colour and the old
    // number would mislead the painter.
    expect(await region()).toEqual(after)

    await page.click(inWizard('[data-ui="edit-done"]'))
    await page.waitForSelector(inWizard('[data-ui="edit-pattern"]'))
    expect(await page.innerText(inWizard('[data-ui="colour-progress"]'))).toContain(code)
    expect(appErrors(errors)).toEqual([])
  })

  it('pinches, drags and zooms the paint-by-numbers drawing, and only a tap chooses a region', async () => {
    const { page, errors } = await journey.phone()
    const { drawing, box } = await editPaintByNumbers(page, journey.url())
    const view = (await page.locator(inWizard('[data-ui="region-view"]')).boundingBox())!
    // Playwright's touchscreen can only tap, so drags and pinches are sent through Chromium's
    // DevTools protocol.
    const touch = await page.context().newCDPSession(page)
    type Finger = { x: number; y: number }
    // Each finger's id is its place in the list, so the order must stay the same from start to end
    // of a gesture. A touchEnd carries no points, which lifts all fingers.
    const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Finger[]) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      })
    // Identifies a region by its place among its siblings, which zooming and dragging leave alone.
    // Returns -1 when the point isn't on a region.
    const regionAt = ([x, y]: readonly [number, number]) =>
      page.evaluate(
        ([px, py]) => {
          const path = document.elementFromPoint(px, py)?.closest('path')
          return path ? Array.prototype.indexOf.call(path.parentNode!.children, path) : -1
        },
        [x, y] as const,
      )
    const middle = [view.x + view.width / 2, view.y + view.height / 2] as const
    const under = await regionAt(middle)

    // Two fingers spread apart about the middle: the drawing grows, the same region stays there.
    const spread = async (from: number, to: number, steps = 8) => {
      await fingers('touchStart', [
        { x: middle[0] - from, y: middle[1] },
        { x: middle[0] + from, y: middle[1] },
      ])
      for (let i = 1; i <= steps; i++) {
        // From 20 to 60 in eight steps gives 25, 30 and so on up to 60 exactly, with the midpoint
        // between the fingers held still.
        const d = from + ((to - from) * i) / steps
        await fingers('touchMove', [
          { x: middle[0] - d, y: middle[1] },
          { x: middle[0] + d, y: middle[1] },
        ])
      }
      await fingers('touchEnd', [])
    }
    await spread(20, 60)
    await drawn(page)
    const zoomed = (await page.locator(drawing).boundingBox())!
    // The fingers go from 40 to 120 pixels apart, a factor of 3. With zero digits, toBeCloseTo
    // accepts anything within 0.5 of it.
    expect(zoomed.width / box.width).toBeCloseTo(3, 0)
    expect(await regionAt(middle)).toBe(under)

    // One finger drags the drawing along and chooses nothing.
    await fingers('touchStart', [{ x: middle[0], y: middle[1] }])
    for (let i = 1; i <= 6; i++) await fingers('touchMove', [{ x: middle[0] + 10 * i, y: middle[1] + 5 * i }])
    await fingers('touchEnd', [])
    await drawn(page)
    const dragged = (await page.locator(drawing).boundingBox())!
    // Six moves of 10 and 5 add up to 60 and 30. The drawing must follow the finger one to one
    // even when zoomed, with nothing lost at the start of the drag.
    expect([dragged.x - zoomed.x, dragged.y - zoomed.y]).toEqual([60, 30])
    // Checked after both gestures, so it covers the pinch as well as the drag.
    expect(await page.locator(inWizard('[data-ui="region-drawing"] .region--chosen')).count()).toBe(0)
    await snap(page, 'workbench-regions-zoomed-375')

    // A tap chooses the region under it; the buttons zoom back out to the whole drawing.
    await page.touchscreen.tap(...middle)
    await page.waitForSelector(inWizard('[data-ui="region-drawing"] .region--chosen'))
    // From three times the size, halving twice reaches the whole drawing, and zooming out stops.
    await page.click(inWizard('[data-ui="zoom-out"]'))
    await page.click(inWizard('[data-ui="zoom-out"]'))
    // Halving 3 gives 1.5 and then 0.75, which is below the whole drawing, so the zoom is held at
    // 1 and the button is disabled.
    expect(await page.isDisabled(inWizard('[data-ui="zoom-out"]'))).toBe(true)
    await drawn(page)
    const back = (await page.locator(drawing).boundingBox())!
    expect(back.width).toBeCloseTo(box.width, 0)
    expect(appErrors(errors)).toEqual([])
  })

  it('merges a paint-by-numbers region into its neighbour and undoes the merge', async () => {
    const { page, errors } = await journey.phone()
    const { drawing, box } = await editPaintByNumbers(page, journey.url())
    // The sky, and the hill below it that it borders.
    const sky = [box.x + box.width * 0.3, box.y + box.height * 0.3] as const
    const hill = [box.x + box.width * 0.3, box.y + box.height * 0.85] as const
    const fillAt = ([x, y]: readonly [number, number]) =>
      page.evaluate(([px, py]) => document.elementFromPoint(px, py)!.closest('path')!.style.fill, [
        x,
        y,
      ] as const)
    // Takes each path of the drawing as one region, so a merge shows as one path fewer.
    const regions = () => page.$$eval(`${drawing} path`, (paths) => paths.length)
    const before = { sky: await fillAt(sky), hill: await fillAt(hill), regions: await regions() }
    // If the two regions shared a fill, the colour checks after the merge would pass without
    // proving anything.
    expect(before.sky).not.toBe(before.hill)

    await page.mouse.click(...sky)
    await page.click(inWizard('[data-ui="merge"]'))
    expect(await page.innerText(inWizard('[data-ui="region-hint"]'))).toBe(
      'Now tap the neighbouring region to merge into.',
    )
    // The direction matters: the region chosen before Merge is absorbed, and the one tapped now
    // gives its colour.
    await page.mouse.click(...hill)
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-ui="region-drawing"] svg path').length === n - 1,
      before.regions,
    )
    expect(await fillAt(sky)).toBe(before.hill)
    await snap(page, 'workbench-merged-375')

    await page.click(inWizard('[data-ui="undo"]'))
    expect(await regions()).toBe(before.regions)
    expect(await fillAt(sky)).toBe(before.sky)
    await page.click(inWizard('[data-ui="redo"]'))
    // Redo needs no second choice of neighbour, as the merge is repeated from the history.
    expect(await fillAt(sky)).toBe(before.hill)
    await page.click(inWizard('[data-ui="edit-done"]'))
    await page.waitForSelector(inWizard('[data-ui="edit-pattern"]'))
    expect(appErrors(errors)).toEqual([])
  })
})

/**
 * Gives the tests one shared server and browser, and each caller a page whose context is closed
 * after the test, whether it passed or failed.
 */
function useJourney() {
  const contexts: BrowserContext[] = []
  const shared = useServerAndBrowser()
  afterEach(async () => {
    // splice empties the list as it hands over the contexts, so each is closed once and the next
    // test starts with none.
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })
  return {
    // A function, so the address is read when a test asks for it and not while the describe body
    // is being set up.
    url: () => shared.server.url,
    async phone(options: Parameters<typeof openPhone>[1] = {}) {
      const watch = await openPhone(shared.browser, options)
      // Remembered here so that tests needn't close anything themselves.
      contexts.push(watch.context)
      return watch
    },
  }
}
