/*
 * Drives the pattern wizard in a real browser against a running server, from choosing a photo
 * through picking a set to the finished result, its colour lists and the saved PNG. The helpers at
 * the top carry the stretches that tests share: reaching the result, dragging the comparison
 * handle, saving and reading the file, and recording toasts. Each test opens a phone context of
 * its own, while the server and browser come from one shared journey object. Stored settings and
 * toast recording have to be set up before the page is opened, since they take effect as it
 * starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone, snap } from '../support/browser'
import { activePage, mountedRoutes, openAt, storeBeforeStart, waitForRoute } from '../support/shell'
import path from 'node:path'
import Database from 'better-sqlite3'
import {
  choosePhoto,
  inWizard,
  makePhoto,
  nextFromSets,
  openKind,
  PRODUCTS,
  stepSelector,
  WIZARD,
} from '../support/creation'
import { api } from '../support/api'
import { loginByApi, storeToken } from '../support/sign-in'
import { useServerAndBrowser } from '../support/journey'

/** Every toast text in the order shown, recorded in the page from its start. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the page is opened. A reload makes a new window and so starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __toasts: seen })
    // The observer watches the document itself because the body may not exist yet when an init
    // script runs.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement) {
            // The toast may be the added node or sit inside an added wrapper, so both are tried.
            // Only added nodes count: a text change inside a toast that is already shown is not
            // recorded.
            const toast = node.matches('[data-ui="toast"]')
              ? node
              : node.querySelector<HTMLElement>('[data-ui="toast"]')
            if (toast) seen.push(toast.innerText.trim())
          }
    }).observe(document, { childList: true, subtree: true })
  })
  // The returned function reads the list at the moment it is called, so a test can compare the
  // counts before and after an event.
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

/** Lets opening popups finish their transition before a screenshot. */
async function snapSettled(page: Page, name: string) {
  await page.waitForTimeout(400)
  await snap(page, name)
}

/**
 * Reads the size straight from the PNG header. The 8-byte signature has the letters PNG at bytes 1
 * to 3; after it come the first chunk's length and type, 4 bytes each, so width starts at byte 16
 * and height at byte 20, both big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** From the edit step through a set to the result; returns once the result shows. */
async function generate(page: Page, name: string, setIndex = 0) {
  // The wizard must already be on the edit step with a photo chosen. setIndex counts from 0 but
  // nth-child from 1, so setIndex 1 picks the second card.
  await page.click(inWizard('[data-ui="next"]'))
  await page.waitForSelector(stepSelector('setSetting'))
  await page.click(inWizard(`[data-set]:nth-child(${setIndex + 1})`))
  // Waiting for the active class makes sure the tapped set is the chosen one before the wizard
  // moves on; otherwise the previous choice could be generated.
  await page.waitForSelector(inWizard(`[data-set]:nth-child(${setIndex + 1}).set--active`))
  await snap(page, `creation-${name}-sets-375`)
  await nextFromSets(page)
  await page.waitForSelector('[data-popup="endpopup"]')
  await snapSettled(page, `creation-${name}-generating-375`)
  // Generating may take longer than Playwright's usual 30 seconds, hence the longer limit.
  await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
  // The result can be in the page while the popup is still closing. Waiting for it to go keeps it
  // from covering what the caller taps next.
  await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
}

/** Drags the comparison handle to the far left and reads the left image's visible width. */
async function dragSlider(page: Page): Promise<{ before: number; after: number }> {
  // A function, because the width is measured twice: once before the drag and once after it.
  const width = () => page.$eval(inWizard('.compare__left'), (el) => el.getBoundingClientRect().width)
  const before = await width()
  const knob = await page.locator(inWizard('[data-ui="compare-handle"]')).boundingBox()
  await page.mouse.move(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2)
  await page.mouse.down()
  // Many small moves imitate a finger, and they run past the window's left edge so that the handle
  // has to stop by itself. From x = 180 the moves go to 180, 150 and so on down to 0 and -30; the
  // next value, -60, ends the loop.
  for (let x = knob!.x; x > -40; x -= 30) {
    await page.mouse.move(x, knob!.y + knob!.height / 2)
    await page.waitForTimeout(10)
  }
  await page.mouse.up()
  // Gives the page a moment to draw the last move before the width is read again.
  await page.waitForTimeout(50)
  return { before, after: await width() }
}

/**
 * Expects the result step with no popup open. It opens the save popup, waits for the composed
 * image, saves it and returns the file's bytes. The success popup is still open on return, so a
 * caller that goes on using the wizard has to close it.
 */
async function saveAndRead(page: Page, name: string): Promise<Buffer> {
  await page.click(inWizard('[data-ui="download"]'))
  await page.waitForSelector('[data-popup="selectOutpopup"] [data-ui="save-frame"] img', { timeout: 30000 })
  await snapSettled(page, `creation-${name}-save-375`)
  // The wait is set up before the click so that a quick download is not missed; it is awaited only
  // afterwards.
  const downloading = page.waitForEvent('download')
  await page.click('[data-popup="selectOutpopup"] [data-ui="save"]')
  const download = await downloading
  await page.waitForSelector('[data-popup="successpopup"]')
  await snapSettled(page, `creation-${name}-saved-375`)
  // The name has two lower-case parts after the prefix, as in
  // pixmere-diamondpainting-original.png; only the second may hold digits.
  expect(download.suggestedFilename()).toMatch(/^pixmere-[a-z]+-[a-z0-9]+\.png$/)
  // path() resolves once the download has finished, so the file is read whole. Playwright deletes
  // downloads when their context closes, so the bytes have to be read before the clean-up after
  // the test.
  return fs.readFileSync((await download.path())!)
}

describe('pattern creation', () => {
  const journey = useServerAndBrowser()
  // Each journey's phone is closed after it, so heavy pattern pages do not pile up in one browser.
  const phone = async (options: Parameters<typeof openPhone>[1] = {}) => {
    const watch = await openPhone(journey.browser, options)
    // The array is declared further down, which works because this function first runs inside a
    // test, when the whole describe body has been evaluated. Registering the context here gets it
    // closed even when the test fails later.
    contexts.push(watch.context)
    return watch
  }
  const contexts: BrowserContext[] = []
  afterEach(async () => {
    // splice(0) empties the array while handing over its contents, so the next test's clean-up
    // does not close the same contexts again.
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })

  it('makes a paint-by-numbers pattern from a photo and saves it composed on A4', async () => {
    const { page, errors } = await phone({ acceptDownloads: true })
    await storeBeforeStart(page, 'locale', 'en')
    const toasts = await recordToasts(page)
    await openAt(page, journey.server.url, PRODUCTS)
    await page.waitForSelector(`${activePage(PRODUCTS)} [data-code="Paintnumbers"]`)
    await snap(page, 'creation-products-375')
    const photo = await makePhoto(page)

    await openKind(page, journey.server.url, 'Paintnumbers')
    expect(await page.innerText(`${activePage(WIZARD)} .page-header__title`)).toBe('Paint by Numbers')
    await snap(page, 'creation-paint-first-375')
    await choosePhoto(page, photo)
    await snap(page, 'creation-paint-edit-375')
    await generate(page, 'paint', 1)
    expect(await page.innerText(inWizard('[data-ui="used-text"]'))).toMatch(
      /^For the selected image, the following \d+ paints will be used:$/,
    )
    expect(await page.$$eval(inWizard('[data-ui="swatches"] span'), (s) => s.length)).toBeGreaterThan(1)

    // A tap on the drawing renders it through the rasteriser and opens it full screen, zoomable.
    await page.locator('[data-ui="toast"]').waitFor({ state: 'detached' })
    // The mouse clicks at raw coordinates, without the checks Playwright makes for a selector
    // click, so a toast lying over the drawing would take the tap. That is why it has to be gone
    // first.
    const box = (await page.locator(inWizard('[data-ui="compare"]')).boundingBox())!
    await page.mouse.click(box.x + box.width - 30, box.y + box.height / 2)
    const viewer = page.locator('[data-ui="preview"] img')
    await viewer.waitFor({ timeout: 30000 })
    // A blob: address shows that the picture was made in the page and not loaded from a server
    // address.
    expect(await viewer.getAttribute('src')).toMatch(/^blob:/)
    const stage = (await page.locator('[data-ui="preview-stage"]').boundingBox())!
    await page.mouse.dblclick(stage.x + stage.width / 2, stage.y + stage.height / 2)
    await page.waitForFunction(() =>
      document.querySelector<HTMLElement>('[data-ui="preview"] img')?.style.transform.includes('scale(2.5)'),
    )
    await snapSettled(page, 'creation-paint-preview-zoomed-375')
    // A second double click undoes the zoom. The pause after it keeps the following single click,
    // which closes the viewer, from being taken as part of the same gesture.
    await page.mouse.dblclick(stage.x + stage.width / 2, stage.y + stage.height / 2)
    await page.waitForTimeout(400)
    await page.mouse.click(stage.x + stage.width / 2, stage.y + stage.height / 2)
    await page.locator('[data-ui="preview"]').waitFor({ state: 'detached' })

    const slider = await dragSlider(page)
    expect(slider.before).toBeGreaterThan(100)
    // The pointer went beyond the window's edge, yet 22 px of the left image stay visible: that is
    // where the handle stops.
    expect(slider.after).toBe(22)
    await snap(page, 'creation-paint-result-375')

    // The set fixes A4: no paper choice; the file is the A4 canvas at the device's pixel ratio.
    // The colour draft off renders the plain line draft; a save meanwhile only asks to wait.
    // Back on, the first composition comes straight from the cache.
    const popup = '[data-popup="selectOutpopup"]'
    // Reads the address of the image now in the popup. Each object URL is unique, so an equal
    // address later means the same composed image was reused, and a different one means a new
    // rendering.
    const composed = () => page.getAttribute(`${popup} [data-ui="save-frame"] img`, 'src')
    await page.click(inWizard('[data-ui="download"]'))
    await page.waitForSelector(`${popup} [data-ui="save-frame"] img`, { timeout: 30000 })
    const colourDraft = await composed()
    // Both clicks happen in one script in the page, so the rendering cannot finish between them.
    // Two separate Playwright clicks would leave time for that, and the save could then go through
    // instead of asking to wait.
    await page.evaluate((root) => {
      document.querySelector<HTMLInputElement>(`${root} [data-ui="colour-draft"]`)!.click()
      document.querySelector<HTMLButtonElement>(`${root} [data-ui="save"]`)!.click()
    }, popup)
    await page.waitForSelector(`${popup} [data-ui="save-busy"]`, { state: 'detached', timeout: 30000 })
    const lineDraft = await composed()
    expect(lineDraft).toMatch(/^blob:/)
    expect(lineDraft).not.toBe(colourDraft)
    await snapSettled(page, 'creation-paint-line-draft-375')
    await page.click(`${popup} [data-ui="colour-draft"]`)
    // Read right after the click with no wait for rendering: the earlier address has to be back at
    // once, which only a kept composition can do.
    expect(await composed()).toBe(colourDraft)
    // A tap 5 px from the popup's corner lands outside its content and closes it, so that the save
    // below starts from a freshly opened popup.
    await page.click(popup, { position: { x: 5, y: 5 } })
    await page.waitForSelector(popup, { state: 'detached' })

    const png = await saveAndRead(page, 'paint')
    await page.waitForSelector(popup, { state: 'detached' })
    // The expected size is 2234 by 3160: 1117.17 × 2 = 2234.34 is cut to whole pixels, and 1580 ×
    // 2 = 3160.
    expect(pngSize(png)).toEqual({ width: Math.floor(1117.17 * 2), height: 1580 * 2 })
    // The whole list is compared, so an extra toast fails as well. The first comes from
    // generating, the second from the save tapped during rendering, and the third from the real
    // save.
    expect(await toasts()).toEqual([
      'Generate Success',
      'The image preview is being generated. Please wait.',
      'Successfully saved',
    ])
    // The success popup has to go before the wizard's own buttons can be tapped.
    await page.click('[data-ui="close-success"]')

    // Previous from the result goes back to the sets and puts the slider back.
    await page.click(inWizard('[data-ui="previous"]'))
    await page.waitForSelector(stepSelector('setSetting'))
    expect(errors).toEqual([])
  })

  it('makes a diamond pattern with counted colours, red where the set runs short, on A4', async () => {
    const { page, errors } = await phone({ acceptDownloads: true })
    await storeBeforeStart(page, 'locale', 'en')
    await openAt(page, journey.server.url, PRODUCTS)
    const photo = await makePhoto(page)
    await openKind(page, journey.server.url, 'Diamondpainting')
    await choosePhoto(page, photo)
    await generate(page, 'diamond', 0)
    await snap(page, 'creation-diamond-result-375')

    await page.click(inWizard('[data-ui="used-details"]'))
    await page.waitForSelector('[data-popup="colorpopup"] .chip')
    // The colour is read as computed style, which browsers report in rgb() form however the
    // stylesheet writes it. A chip without a count yields an empty text and so fails the pattern
    // below.
    const chips = await page.$$eval('[data-popup="colorpopup"] .chip', (items) =>
      items.map((item) => {
        const count = item.querySelector('.chip__count') as HTMLElement | null
        return {
          text: count?.innerText ?? '',
          red: count ? getComputedStyle(count).color === 'rgb(253, 70, 72)' : false,
        }
      }),
    )
    // every() also passes for an empty list; the check for at least one red chip on the next line
    // rules that case out.
    expect(chips.every((chip) => /^\(\d+\)$/.test(chip.text))).toBe(true)
    expect(chips.some((chip) => chip.red)).toBe(true)
    expect(await page.innerText('[data-popup="colorpopup"] .colours__note')).toMatch(
      /^Note: The numbers marked in red/,
    )
    await snapSettled(page, 'creation-diamond-colours-375')
    // The phone's back action closes the popup first and keeps the page.
    await page.goBack()
    await page.waitForSelector('[data-popup="colorpopup"]', { state: 'detached' })
    expect(await mountedRoutes(page)).toContain(WIZARD)
    // Opened a second time to try the other way out, the popup's own close button.
    await page.click(inWizard('[data-ui="used-details"]'))
    await page.click('[data-ui="close-colours"]')
    await page.waitForSelector('[data-popup="colorpopup"]', { state: 'detached' })

    const png = await saveAndRead(page, 'diamond')
    // Here the file has the plain A4 size, 1117 by 1580, where the paint pattern's file is twice
    // that in each direction.
    expect(pngSize(png)).toEqual({ width: 1117, height: 1580 })
    expect(errors).toEqual([])
  })

  it('offers the papers for a set without a fixed one, and keeps the original size below 1800 px', async () => {
    // Changes the set directly in the server's database file, before the wizard is opened. With
    // fileMustExist a wrong path throws instead of quietly creating an empty database.
    const db = new Database(path.join(journey.server.dataDir, 'pixmere.sqlite'), { fileMustExist: true })
    try {
      // json_set replaces just the paper type and leaves the rest of the JSON alone. OFFSET 1
      // skips the first row in order of sort and id, so the second set is changed, the same one
      // that setIndex 1 picks below.
      db.prepare(
        `UPDATE consumables SET color_unit = json_set(color_unit, '$.paperType', 'none')
         WHERE id = (SELECT id FROM consumables WHERE module_id = 2 ORDER BY sort, id LIMIT 1 OFFSET 1)`,
      ).run()
    } finally {
      db.close()
    }
    const { page, errors } = await phone({ acceptDownloads: true })
    await storeBeforeStart(page, 'locale', 'en')
    await openAt(page, journey.server.url, PRODUCTS)
    const photo = await makePhoto(page, 480, 640)
    await openKind(page, journey.server.url, 'Diamondpainting')
    await choosePhoto(page, photo)
    // The second set: the first keeps its A4 for the journey above.
    await generate(page, 'diamond-papers', 1)

    const popup = '[data-popup="selectOutpopup"]'
    const frameImage = `${popup} [data-ui="save-frame"] img`
    await page.click(inWizard('[data-ui="download"]'))
    await page.waitForSelector(frameImage, { timeout: 30000 })
    expect(
      await page.$$eval(`${popup} .save__paper`, (items) =>
        items.map((i) => (i as HTMLElement).innerText.trim()),
      ),
    ).toEqual(['Original size', 'A4', 'A3', 'Letter'])
    // The original size is what the popup shows at first, before a paper is tapped; its address is
    // kept for the comparison further down.
    const original = await page.getAttribute(frameImage, 'src')
    await page.click(`${popup} [data-paper="A3"]`)
    await page.waitForSelector(`${popup} [data-ui="save-busy"]`, { state: 'detached', timeout: 30000 })
    const a3 = await page.getAttribute(frameImage, 'src')
    expect(a3).toMatch(/^blob:/)
    expect(a3).not.toBe(original)
    await snapSettled(page, 'creation-diamond-papers-375')
    await page.click(`${popup} [data-paper="none"]`)
    // Going back to the original size brings back the first image's address, so nothing was
    // rendered again.
    expect(await page.getAttribute(frameImage, 'src')).toBe(original)

    // The popup is already open with a paper chosen, so the download is taken here directly
    // instead of through saveAndRead, which would open the popup itself.
    const downloading = page.waitForEvent('download')
    await page.click(`${popup} [data-ui="save"]`)
    const download = await downloading
    // The last part of the name follows the chosen paper. The width expected below is 100 × 5.8491
    // × 2.5 = 1462.275, cut to 1462.
    expect(download.suggestedFilename()).toBe('pixmere-diamondpainting-original.png')
    // 100 drills of 2.5 mm across the set's canvas, upright for the upright photo: the drawing's own
    // width, as it is under 1800 px.
    expect(pngSize(fs.readFileSync((await download.path())!)).width).toBe(Math.floor(100 * 5.8491 * 2.5))
    expect(errors).toEqual([])
  })

  it('takes a photo from the middle button through type selection into the wizard', async () => {
    const { page, errors } = await phone()
    await openAt(page, journey.server.url, 'pages/index/index')
    const photo = await makePhoto(page, 480, 640)
    await page.click('[data-tab="mid"]')
    // The chooser event is awaited from before the click, as it may fire at once. The file is then
    // handed over from memory, under a name with a space and Chinese characters.
    const chooser = page.waitForEvent('filechooser')
    await page.click('[role="menuitem"]:nth-child(2)')
    await (await chooser).setFiles({ name: '我的 照片.png', mimeType: 'image/png', buffer: photo })
    await waitForRoute(page, 'pages/product/selecttab')
    const select = activePage('pages/product/selecttab')
    await page.waitForSelector(`${select} [data-code="Paintnumbers"].kind--active`)
    await page.waitForSelector(`${select} .select__photo img`)
    await snap(page, 'creation-selecttab-375')
    // Kept to show further down that the wizard receives this very photo, under the same address.
    const src = await page.getAttribute(`${select} .select__photo img`, 'src')

    await page.click(`${select} [data-code="Diamondpainting"]`)
    // Comparing the whole list of active kinds proves that the choice is exclusive: the kind
    // selected at first must have lost its mark.
    expect(
      await page.$$eval(`${select} .kind--active`, (items) => items.map((i) => i.getAttribute('data-code'))),
    ).toEqual(['Diamondpainting'])
    await page.click(`${select} [data-ui="next"]`)
    await waitForRoute(page, WIZARD)
    await page.waitForSelector(stepSelector('editImage'))
    expect(await page.getAttribute(inWizard('[data-ui="source-image"] img'), 'src')).toBe(src)
    // No locale was stored before the start in this test, so the title is expected in Chinese.
    expect(await page.innerText(`${activePage(WIZARD)} .page-header__title`)).toBe('钻石画')
    expect(errors).toEqual([])
  })

  it('crops the image in the editor, confirmed by the check mark, and looks right on a wide window', async () => {
    const { page, errors } = await phone()
    await storeBeforeStart(page, 'locale', 'en')
    await openAt(page, journey.server.url, PRODUCTS)
    await openKind(page, journey.server.url, 'Paintnumbers')
    await choosePhoto(page, await makePhoto(page, 800, 600))
    const before = await page.getAttribute(inWizard('[data-ui="source-image"] img'), 'src')

    await page.click(inWizard('[data-ui="edit-image"]'))
    await waitForRoute(page, 'pages/product/editimage')
    const editor = activePage('pages/product/editimage')
    await page.waitForSelector(`${editor} .cropper-crop-box`)
    await snapSettled(page, 'creation-editor-375')
    // Closing sends nothing back.
    await page.click(`${editor} [data-ui="close"]`)
    await waitForRoute(page, WIZARD)
    expect(await page.getAttribute(inWizard('[data-ui="source-image"] img'), 'src')).toBe(before)

    await page.click(inWizard('[data-ui="edit-image"]'))
    await waitForRoute(page, 'pages/product/editimage')
    await page.waitForSelector(`${editor} .cropper-crop-box`)
    // The crop box is left as the editor placed it, so the result shows the proportions the editor
    // proposes.
    await page.click(`${editor} [data-ui="check"]`)
    await waitForRoute(page, WIZARD)
    await page.waitForSelector(stepSelector('editImage'))
    const after = await page.getAttribute(inWizard('[data-ui="source-image"] img'), 'src')
    expect(after).toMatch(/^blob:/)
    expect(after).not.toBe(before)
    // The blob address can be read only within the browser, so the image is decoded in the page.
    // The ratio must lie within 0.05 of 50 / 40 = 1.25; the uncropped 800 × 600 photo has 1.33 and
    // would fail.
    const cropped = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src!)).blob())
      return bitmap.width / bitmap.height
    }, after)
    // The first paint set's 40 × 50 cm canvas, turned to the landscape photo.
    expect(cropped).toBeCloseTo(50 / 40, 1)

    await page.setViewportSize({ width: 1100, height: 800 })
    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector(stepSelector('setSetting'))
    await snapSettled(page, 'creation-sets-1100')
    expect(errors).toEqual([])
  })

  it('starts from a library material in its own shape and reports its use for a signed-in user', async () => {
    const token = await loginByApi(journey.server, 'creator@example.com')
    const list = await api<unknown, { materialId: number; size?: string }>(
      journey.server,
      '/api/app/material/list?pageNum=1&pageSize=1',
    )
    // The test needs at least one material on the server; with an empty list the next use of this
    // value throws.
    const material = list.rows![0]
    const { page, context, errors } = await phone()
    // The token has to be in the context before the page opens, so that the wizard starts signed
    // in.
    await storeToken(context, token)
    await storeBeforeStart(page, 'locale', 'en')
    // The query names both a material and a src. The checks below expect the material's own
    // picture, so the material takes precedence.
    await openAt(
      page,
      journey.server.url,
      WIZARD,
      `code=Fusebeadspainting&moduleId=3&materialsId=${material.materialId}&src=ignored`,
    )
    await page.waitForSelector(stepSelector('editImage'))
    const image = await page.getAttribute(inWizard('[data-ui="source-image"] img'), 'src')
    expect(image).toMatch(/\/api\/files\/.+\?&x-oss-process=image\/resize,w_400$/)
    // A size such as 800x600 gives w = 800 and h = 600, and the frame must be 0.75 times as high
    // as it is wide. Without a size the ratio becomes NaN and the check fails.
    const [w, h] = (material.size ?? '').split('x').map(Number)
    const box = (await page.locator(inWizard('.wizard__picture')).boundingBox())!
    expect(box.height / box.width).toBeCloseTo(h / w, 1)
    await snapSettled(page, 'creation-material-edit-375')

    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector(stepSelector('setSetting'))
    // A card's arrow lists the set's colours without choosing the set.
    await page.click(inWizard('[data-set]:nth-child(2) [data-ui="set-details"]'))
    await page.waitForSelector('[data-popup="colorpopup"] .chip')
    expect(await page.innerText('[data-popup="colorpopup"] .colours__heading')).toBe('Set Details')
    // Before generating there is nothing to count, so the chips come without the counts that the
    // result's colour list shows.
    expect(await page.$$('[data-popup="colorpopup"] .chip__count')).toEqual([])
    await snapSettled(page, 'creation-set-colours-375')
    await page.click('[data-ui="close-colours"]')
    await page.waitForSelector('[data-popup="colorpopup"]', { state: 'detached' })
    expect(await page.$(inWizard('[data-set]:nth-child(2).set--active'))).toBeNull()

    // No set was tapped in this test, so Next goes on with the one the wizard has selected by
    // itself.
    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
    await snapSettled(page, 'creation-beads-result-375')
    const used = await api<unknown, { materialId: number }>(
      journey.server,
      '/api/app/material/recentUsed?pageNum=1&pageSize=10',
      { token },
    )
    expect(used.rows?.map((row) => row.materialId)).toContain(material.materialId)
    expect(errors).toEqual([])
  })

  it('reminds before leaving mid-way, and stays or leaves as chosen', async () => {
    const { page, errors } = await phone()
    await openAt(page, journey.server.url, PRODUCTS)
    const photo = await makePhoto(page)
    await openKind(page, journey.server.url, 'Fusebeadspainting')
    // The help icon opens the kind's tutorial.
    await page.click(inWizard('[data-ui="help"]'))
    await waitForRoute(page, 'pages/mine/helpDetail')
    expect(page.url()).toMatch(/#\/pages\/mine\/helpDetail\?contentCode=5$/)
    // Back from the tutorial returns to the wizard without a reminder; the reminder is tested only
    // once a photo has been chosen.
    await page.goBack()
    await waitForRoute(page, WIZARD)
    await choosePhoto(page, photo)

    await page.click(inWizard('[data-ui="back"]'))
    await page.waitForSelector('[data-popup="tuichupopup"]')
    await snapSettled(page, 'creation-leave-375')
    await page.click('[data-popup="tuichupopup"] [data-ui="stay"]')
    await page.waitForSelector('[data-popup="tuichupopup"]', { state: 'detached' })
    expect(await mountedRoutes(page)).toContain(WIZARD)

    // The phone's back action (this is an Android phone) asks too, and the page stays.
    await page.goBack()
    await page.waitForSelector('[data-popup="tuichupopup"]')
    expect(await mountedRoutes(page)).toContain(WIZARD)
    await page.click('[data-popup="tuichupopup"] [data-ui="leave"]')
    await waitForRoute(page, PRODUCTS)
    expect(await mountedRoutes(page)).not.toContain(WIZARD)
    expect(errors).toEqual([])
  })

  it('reports a reply without the drawing in order, and ignores a reply after the page has gone', async () => {
    const { page } = await phone()
    await storeBeforeStart(page, 'locale', 'en')
    const toasts = await recordToasts(page)
    // Does nothing until a request is held; the route handler then puts that request's resolver
    // here.
    let release: () => void = () => undefined
    let held = false
    await page.route('**/api/app/generate_*', async (route) => {
      // The flag is read when a request arrives, so the first one is answered at once and one sent
      // after held is set waits for release().
      if (held) await new Promise<void>((resolve) => (release = resolve))
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '', data: { note: 'no drawing' } }),
      })
    })
    await openAt(page, journey.server.url, PRODUCTS)
    const photo = await makePhoto(page)
    await openKind(page, journey.server.url, 'Paintnumbers')
    await choosePhoto(page, photo)
    await page.click(inWizard('[data-ui="next"]'))
    await nextFromSets(page)
    // The toasts come one after another, so the test waits for the third before comparing. The
    // null stands in the place of the function's argument, as the options come third.
    await page.waitForFunction(
      () => (window as unknown as { __toasts: string[] }).__toasts.length >= 3,
      null,
      { timeout: 15000 },
    )
    expect(await toasts()).toEqual(['Generate Success', 'Network failed, please try again.', 'Build Failure'])
    await page.waitForSelector(stepSelector('setSetting'))
    await snapSettled(page, 'creation-failure-375')

    // The page is left while the request is out; its late reply changes nothing and says nothing.
    held = true
    await page.waitForTimeout(4000)
    await page.click(inWizard('[data-ui="next"]'))
    await page.waitForSelector('[data-popup="endpopup"]')
    await page.click('[data-popup="endpopup"]', { position: { x: 5, y: 5 } })
    // The phone's back action (this is an Android phone) asks too, and the page stays.
    await page.goBack()
    await page.waitForSelector('[data-popup="tuichupopup"]')
    expect(await mountedRoutes(page)).toContain(WIZARD)
    await page.click('[data-popup="tuichupopup"] [data-ui="leave"]')
    await waitForRoute(page, PRODUCTS)
    // Counted after the page has gone but before the reply is let through, so that only toasts
    // caused by the late reply would make a difference.
    const before = (await toasts()).length
    release()
    // That nothing happens has no event to wait for, so the reply gets a fixed time to show an
    // effect.
    await page.waitForTimeout(1500)
    expect((await toasts()).length).toBe(before)
  })
})
