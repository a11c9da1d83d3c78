/*
 * Makes kits through the creation wizard in a real browser, saves the PDFs and measures them on
 * paper scale. Expected sizes come from two sides: the set's colour unit read straight from the
 * server's database, and the app's own layout, paper and size helpers. The PDF is then examined as
 * text and as rendered grey pages, where line positions in pixels are turned back into
 * millimetres. The first group covers the three kinds of kit; the second covers cropping and exact
 * cell counts on the diamond wizard. Contexts opened by a test are kept in a list and closed after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { BrowserContext, Page } from 'playwright-core'
import { chartLayout } from '../../app/src/kit/chart-layout'
import { KIT_PAPERS, paperChoices } from '../../app/src/kit/paper'
import { readSetSizes, type KitKind } from '../../app/src/kit/set-sizes'
import { linesAcross, pdfInfo, pdfText, renderGrey } from '../../app/src/test-support/pdf-measure'
import { ARTIFACTS, openPhone, snap } from '../support/browser'
import {
  choosePhoto,
  inWizard,
  makePhoto,
  nextFromSets,
  openKind,
  PRODUCTS,
  stepSelector,
} from '../support/creation'
import { useServerAndBrowser } from '../support/journey'
import { openAt, storeBeforeStart } from '../support/shell'

/**
 * Each row holds the code that opens the wizard, the kind used by the size helpers and file names,
 * and the module id its sets have in the database. The three must describe the same product, or a
 * kit is measured against another product's sizes.
 */
const KINDS: Array<[string, KitKind, number]> = [
  ['Diamondpainting', 'diamond', 2],
  ['Fusebeadspainting', 'bead', 3],
  ['Paintnumbers', 'paint', 1],
]
/**
 * Goes with the 254 dpi passed to renderGrey: 254 / 25.4 = 10 pixels per millimetre. Changing one
 * without the other makes every measurement wrong.
 */
const PX_PER_MM = 10
/**
 * Sizes are in points, 72 to the inch: A4 is 210 mm wide, and 210 / 25.4 × 72 = 595.276. The
 * patterns also require the paper name in brackets.
 */
const PAGE_SIZES: Record<string, RegExp> = {
  A4: /Page size:\s+595\.276 x 841\.89 pts \(A4\)/,
  A3: /Page size:\s+841\.89 x 1190\.55 pts \(A3\)/,
  Letter: /Page size:\s+612 x 792 pts \(letter\)/,
}

/** The colour unit of the first set of a kind, as the server keeps it. */
function firstSetUnit(dataDir: string, moduleId: number): Record<string, unknown> {
  // The running server owns this database, so it is opened read-only; a wrong path throws instead
  // of creating an empty file.
  const db = new Database(path.join(dataDir, 'pixmere.sqlite'), { readonly: true, fileMustExist: true })
  try {
    // toResult clicks the first set shown in the wizard, so this order must pick that same set.
    // With no row for the module, reading color_unit throws, and the database is still closed.
    const row = db
      .prepare('SELECT color_unit FROM consumables WHERE module_id = ? ORDER BY sort, id LIMIT 1')
      .get(moduleId) as { color_unit: string }
    return JSON.parse(row.color_unit) as Record<string, unknown>
  } finally {
    db.close()
  }
}

/** The last chart page at 10 px/mm: bold lines 10 cells apart, the pitch true over 20 cells. */
function expectTruePitch(
  file: string,
  pages: number,
  paper: keyof typeof KIT_PAPERS,
  sizes: { cellMm: number; paperMargin: number },
) {
  const px = (mm: number) => Math.round(mm * PX_PER_MM)
  // Only the top left corner of the area is used below, so a chart of one cell is enough to ask
  // the layout for it.
  const layout = chartLayout(KIT_PAPERS[paper], sizes.paperMargin, sizes.cellMm, { columns: 1, rows: 1 }, 1)
  const chart = renderGrey(file, pages, 254)
  // The band runs from 0.3 to 4.7 cells below the chart's top, which keeps it off the horizontal
  // lines at rows 0 and 5. With 2.5 mm cells that is 0.75 to 11.75 mm. Sideways it starts 1 mm
  // before the chart so that the first line is inside.
  const lines = linesAcross(
    chart,
    { from: px(layout.area.y + 0.3 * sizes.cellMm), to: px(layout.area.y + 4.7 * sizes.cellMm) },
    { from: px(layout.area.x - 1), to: chart.width },
  )
  const bold = lines.filter((line) => line.weight > 2)
  // Two bold lines make at least one gap; with fewer the loop would pass without measuring
  // anything.
  expect(bold.length).toBeGreaterThanOrEqual(2)
  for (let i = 1; i < bold.length; i++) {
    const apart = bold[i]!.centre - bold[i - 1]!.centre
    // The chart's outer edge may close a page short of ten cells; a pegboard edge is dashed.
    if (apart < 9.5 * sizes.cellMm * PX_PER_MM) continue
    // With 2.5 mm cells a gap should be 250 px, and 247 to 253 is accepted. Gaps under 237.5 px
    // were skipped above.
    expect(Math.abs(apart - 10 * sizes.cellMm * PX_PER_MM)).toBeLessThanOrEqual(3)
  }
  // Twenty cells need 21 lines, so index 20 must exist before it is read.
  expect(lines.length).toBeGreaterThan(20)
  const over20 = lines[20]!.centre - lines[0]!.centre
  // Measuring over 20 cells spreads the rounding of single lines: at 2.5 mm the span should be 500
  // px, and half a pixel per cell allows 10 px either way.
  expect(Math.abs(over20 / 20 - sizes.cellMm * PX_PER_MM)).toBeLessThanOrEqual(0.5)
}

/**
 * Takes the wizard from the chosen photo to the finished result, using the first set. The photo
 * must already be chosen. Given a shot name, it also takes a picture of the canvas picker on the
 * way.
 */
async function toResult(page: Page, shot?: string) {
  await page.click(inWizard('[data-ui="next"]'))
  await page.waitForSelector(stepSelector('setSetting'))
  await page.click(inWizard('[data-set]:nth-child(1)'))
  // The set must be marked active before moving on, or the next step could be pressed with no
  // choice made.
  await page.waitForSelector(inWizard('[data-set]:nth-child(1).set--active'))
  if (shot) {
    await page.locator(inWizard('[data-ui="canvas-picker"]')).scrollIntoViewIfNeeded()
    await snap(page, shot)
  }
  await nextFromSets(page)
  await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
  // Waits until the popup has left the document, so that the caller's next click reaches the
  // result step.
  await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
}

describe('the printable kit', () => {
  const journey = useServerAndBrowser()
  const contexts: BrowserContext[] = []
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so a context is closed once,
    // even when its test failed halfway, and the next test starts with an empty list.
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })

  it.each(KINDS)(
    '%s: Save PDF Kit gives a true-scale kit on the set’s paper',
    async (code, kind, moduleId) => {
      const { page, errors, context } = await openPhone(journey.browser, { acceptDownloads: true })
      contexts.push(context)
      await storeBeforeStart(page, 'locale', 'en')
      await openAt(page, journey.server.url, PRODUCTS)
      const photo = await makePhoto(page)
      await openKind(page, journey.server.url, code)
      await choosePhoto(page, photo)
      await toResult(page, `kit-${kind}-canvas-375`)
      // The swatches name the colours the result uses; they are read here to be looked up in the
      // PDF later.
      const codes = await page.$$eval(inWizard('[data-ui="swatches"] [title]'), (items) =>
        items.map((item) => item.getAttribute('title')!),
      )
      // Guards the loop over the codes further down, which would pass on an empty list.
      expect(codes.length).toBeGreaterThan(1)

      const popup = '[data-popup="selectOutpopup"]'
      await page.click(inWizard('[data-ui="download"]'))
      await page.waitForSelector(`${popup} [data-ui="kit-save"]`)
      const unit = firstSetUnit(journey.server.dataDir, moduleId)
      // The first paper choice of the set is the one expected to be ticked already, and it also
      // decides the file name, the page size and the layout measured below.
      const paper = paperChoices(unit.paperType)[0]!
      expect(await page.isChecked(`${popup} [data-kit-paper="${paper}"]`)).toBe(true)
      await page.waitForTimeout(400)
      await snap(page, `kit-${kind}-save-375`)
      // The wait is started before the click, so a download that begins at once is not missed.
      const downloading = page.waitForEvent('download', { timeout: 60000 })
      await page.click(`${popup} [data-ui="kit-save"]`)
      const download = await downloading
      expect(download.suggestedFilename()).toBe(`pixmere-${kind}-kit-${paper.toLowerCase()}.pdf`)
      const file = path.join(ARTIFACTS, download.suggestedFilename())
      fs.mkdirSync(ARTIFACTS, { recursive: true })
      await download.saveAs(file)

      const info = pdfInfo(file)
      expect(info).toMatch(PAGE_SIZES[paper]!)
      const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1])
      const text = pdfText(file)
      expect(text).toContain('Colour key')
      // A mixed paint's number stands in the drawing and the key without spaces, an even mix without
      // its share: "17+19(2:1)", "9+21".
      const compact = text.replace(/[ \t]+(?=[+(])|(?<=\+)[ \t]+/g, '')
      // Codes get the same treatment as the text, then lose an even share, and have their special
      // characters escaped for the pattern: "9 + 21 (1:1)" becomes "9+21(1:1)", then "9+21", then
      // "9\+21".
      for (const used of codes) {
        const code = used
          .replace(/\s+(?=[+(])|(?<=\+)\s+/g, '')
          .replace('(1:1)', '')
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        // The code must stand between white space or at a line's start, so "9" is not found inside
        // "19" or "9+21".
        expect(compact).toMatch(new RegExp(`(^|\\s)${code}\\s`, 'm'))
      }

      // The cover's ruler measures 100 mm.
      const sizes = readSetSizes({ ...unit }, kind)
      const px = (mm: number) => Math.round(mm * PX_PER_MM)
      const cover = renderGrey(file, 1, 254)
      // The height is counted from the top of the page: the ruler lies 4 mm above the bottom
      // margin.
      const rulerY = KIT_PAPERS[paper].height - sizes.paperMargin - 4
      // The band sits 0.4 to 1.6 mm above the ruler, where its ticks stand, and reaches 2 mm
      // beyond both ends so that the outer ticks are counted whole.
      const ticks = linesAcross(
        cover,
        { from: px(rulerY - 1.6), to: px(rulerY - 0.4) },
        { from: px(sizes.paperMargin - 2), to: px(sizes.paperMargin + 102) },
      )
      // One tick per millimetre from 0 to 100 makes 101, not 100.
      expect(ticks).toHaveLength(101)
      // The outer ticks should be 1,000 px apart; 5 px is half a millimetre.
      expect(Math.abs(ticks.at(-1)!.centre - ticks[0]!.centre - 100 * PX_PER_MM)).toBeLessThanOrEqual(5)

      // A paint kit holds a drawing instead of a grid of cells, so it is checked by its words and
      // leaves before the pitch is measured.
      if (kind === 'paint') {
        expect(text).toMatch(/Drawing page 1 of \d+|Line drawing/)
        expect(text).toContain('Coloured preview')
        return void expect(errors).toEqual([])
      }

      // The page count doubles as the number of the last page, which is taken to be a chart page.
      expectTruePitch(file, pages, paper, sizes)
      expect(text).toMatch(/Page \d+ of \d+: columns \d+–\d+, rows \d+–\d+/)
      if (kind === 'bead') expect(text).toMatch(/Board 1: columns 1–\d+, rows 1–\d+/)
      expect(errors).toEqual([])
    },
  )
})

describe('the canvas', () => {
  const journey = useServerAndBrowser()
  const contexts: BrowserContext[] = []
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })

  /** A phone in English on the diamond wizard with a landscape photo chosen. */
  async function diamondWithPhoto() {
    const { page, errors, context } = await openPhone(journey.browser, { acceptDownloads: true })
    contexts.push(context)
    await storeBeforeStart(page, 'locale', 'en')
    await openAt(page, journey.server.url, PRODUCTS)
    const photo = await makePhoto(page)
    await openKind(page, journey.server.url, 'Diamondpainting')
    await choosePhoto(page, photo)
    return { page, errors }
  }

  it('crops to the set’s canvas, either way round, never past the photo; the kit says the canvas', async () => {
    const { page, errors } = await diamondWithPhoto()
    await page.click(inWizard('[data-ui="edit-image"]'))
    const turn = '[data-ui="turn-canvas"]'
    await page.waitForSelector(turn)
    await page.waitForSelector('.cropper-crop-box')
    // Both boxes are measured anew on each call, because turning the canvas or dragging the photo
    // moves them.
    const boxes = async () => {
      const crop = (await page.locator('.cropper-crop-box').boundingBox())!
      const picture = (await page.locator('.cropper-canvas').boundingBox())!
      return { crop, picture }
    }
    // One pixel of slack on each side absorbs fractional positions on the screen.
    const inside = ({ crop, picture }: Awaited<ReturnType<typeof boxes>>) =>
      crop.x >= picture.x - 1 &&
      crop.y >= picture.y - 1 &&
      crop.x + crop.width <= picture.x + picture.width + 1 &&
      crop.y + crop.height <= picture.y + picture.height + 1

    // The landscape photo takes the canvas landscape first: 27 × 20 cm.
    expect(await page.getAttribute(turn, 'data-orientation')).toBe('landscape')
    let now = await boxes()
    // One digit of precision accepts a difference below 0.05, while the two orientations lie far
    // apart: 27 / 20 = 1.35 and 20 / 27 = 0.74.
    expect(now.crop.width / now.crop.height).toBeCloseTo(27 / 20, 1)
    expect(inside(now)).toBe(true)
    await page.click(turn)
    now = await boxes()
    expect(now.crop.width / now.crop.height).toBeCloseTo(20 / 27, 1)
    expect(inside(now)).toBe(true)
    await snap(page, 'kit-crop-portrait-375')

    // Dragging the photo far away leaves the crop area on it.
    const face = (await page.locator('.cropper-drag-box').boundingBox())!
    await page.mouse.move(face.x + face.width / 2, face.y + face.height / 2)
    await page.mouse.down()
    // The pointer travels one and a half box sizes right and down from the centre, far more than
    // the photo could follow. The steps send moves in between, as a real drag does.
    await page.mouse.move(face.x + face.width * 2, face.y + face.height * 2, { steps: 8 })
    await page.mouse.up()
    expect(inside(await boxes())).toBe(true)

    await page.click('[data-ui="crop-confirm"]')
    await page.waitForSelector(stepSelector('editImage'))
    // No blank band: the cropped picture's corners are the photo's sky and grass.
    const corners = await page.$eval(inWizard('[data-ui="source-image"] img'), async (img) => {
      const image = img as HTMLImageElement
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(image, 0, 0)
      const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3))
      // Pixels count from 0, so the last column and row are one less than the size.
      const w = canvas.width - 1
      const h = canvas.height - 1
      return { size: [canvas.width, canvas.height], pixels: [at(0, 0), at(w, 0), at(0, h), at(w, h)] }
    })
    expect(corners.size[0]! / corners.size[1]!).toBeCloseTo(20 / 27, 1)
    // A white band would read 255 in all three channels. Sky and grass each have at least one
    // clearly darker channel, so the smallest one is tested.
    for (const pixel of corners.pixels) expect(Math.min(...pixel)).toBeLessThan(230)

    await toResult(page)
    // The summary follows from 2.5 mm per drill: 200 mm / 2.5 = 80 columns, 270 mm / 2.5 = 108
    // rows, and 80 × 108 = 8,640 drills.
    await page.click(inWizard('[data-ui="download"]'))
    // The result says the real finished size before anything is printed.
    expect(await page.innerText('[data-popup="selectOutpopup"] [data-ui="kit-summary"]')).toBe(
      'Finished size: 20 × 27 cm (7.9 × 10.6 in)\n80 × 108 cells · 8,640 drills in all',
    )
    const downloading = page.waitForEvent('download', { timeout: 60000 })
    await page.click('[data-popup="selectOutpopup"] [data-ui="kit-save"]')
    const file = path.join(ARTIFACTS, 'kit-cropped-diamond.pdf')
    await (await downloading).saveAs(file)
    // Only page 1 is read, so the size must stand on the cover itself and not merely somewhere in
    // the kit.
    const cover = pdfText(file, 1)
    expect(cover).toContain('Finished size: 20 × 27 cm (7.9 × 10.6 in)')
    expect(cover).toContain('80 × 108 cells')
    expect(errors).toEqual([])
  })

  it('takes exact cells on the set step; the result and the kit state them at the drill’s own pitch', async () => {
    const { page, errors } = await diamondWithPhoto()
    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector(stepSelector('setSetting'))
    const picker = inWizard('[data-ui="canvas-picker"]')
    const summary = `${picker} [data-ui="canvas-summary"]`
    // The landscape photo turns the set's 20 × 27 cm canvas.
    expect(await page.isChecked(`${picker} [data-canvas="27x20"]`)).toBe(true)
    expect(await page.innerText(summary)).toContain('108 × 80 drills')

    // The click lands on the chip inside the label, which selects the input that the label holds
    // and brings the two cell fields into use.
    await page.click(`${picker} label:has([data-canvas="cells"]) .canvas__chip`)
    await page.fill(`${picker} [data-ui="canvas-columns"]`, '96')
    await page.fill(`${picker} [data-ui="canvas-rows"]`, '64')
    const said = await page.innerText(summary)
    // At 2.5 mm per drill 96 columns are 240 mm and 64 rows are 160 mm; 24 / 2.54 rounds to 9.4
    // and 16 / 2.54 to 6.3. The total is 96 × 64 = 6,144.
    expect(said).toContain('24 × 16 cm (9.4 × 6.3 in)')
    expect(said).toContain('96 × 64 drills')
    expect(said).toContain('6,144 drills in all')
    // Cells the engine cannot make are refused where they are typed.
    await page.fill(`${picker} [data-ui="canvas-columns"]`, '900')
    expect(await page.getAttribute(`${picker} [data-ui="canvas-limit"]`, 'class')).toContain('--wrong')
    // The allowed number is put back, since the kit below is made from whatever the fields hold.
    await page.fill(`${picker} [data-ui="canvas-columns"]`, '96')
    await page.locator(picker).scrollIntoViewIfNeeded()
    await snap(page, 'kit-canvas-cells-375')

    await nextFromSets(page)
    await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
    await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
    // The result says what was made before anything is saved.
    expect(await page.innerText(inWizard('[data-ui="finished-size"]'))).toBe(
      'Finished size: 24 × 16 cm (9.4 × 6.3 in)\n96 × 64 cells · 6,144 drills in all',
    )
    await page.locator(inWizard('[data-ui="finished-size"]')).scrollIntoViewIfNeeded()
    await snap(page, 'kit-result-size-375')
    await page.click(inWizard('[data-ui="download"]'))
    const popup = '[data-popup="selectOutpopup"]'
    expect(await page.innerText(`${popup} [data-ui="kit-summary"]`)).toBe(
      'Finished size: 24 × 16 cm (9.4 × 6.3 in)\n96 × 64 cells · 6,144 drills in all',
    )
    const downloading = page.waitForEvent('download', { timeout: 60000 })
    await page.click(`${popup} [data-ui="kit-save"]`)
    const file = path.join(ARTIFACTS, 'kit-exact-cells-diamond.pdf')
    await (await downloading).saveAs(file)
    const cover = pdfText(file, 1)
    expect(cover).toContain('Finished size: 24 × 16 cm (9.4 × 6.3 in)')
    expect(cover).toContain('96 × 64 cells')
    expect(cover).toContain('6,144 drills in all')
    // 2 is the diamond module, as in KINDS.
    const unit = firstSetUnit(journey.server.dataDir, 2)
    const paper = paperChoices(unit.paperType)[0]!
    const pages = Number(/Pages:\s+(\d+)/.exec(pdfInfo(file))?.[1])
    // The typed cells change the canvas but not the drill, so the pitch must still be the one from
    // the set. The last page needs at least 21 lines for this check.
    expectTruePitch(file, pages, paper, readSetSizes({ ...unit }, 'diamond'))
    expect(errors).toEqual([])
  })
})
