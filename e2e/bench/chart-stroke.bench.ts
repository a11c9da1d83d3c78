// Editing a 120 × 160 diamond chart in Chromium on a phone-sized page: strokes dragged across the
// whole chart, fitted and zoomed in, and one colour replaced everywhere. For every frame of a
// stroke it times the work the page did for it: the pointer handlers since the frame before (the
// edit, the counts and the palette's update) and the frame's drawing. One frame is 16.7 ms. It
// also reports the longest main-thread tasks (PerformanceObserver 'longtask') while the result
// first shows with its labelled chart, while the edits are written into the result, from Done
// until the result shows the edited chart, and when a colour is ticked done in the key.
// Needs a build (`npm run build`). Prints the figures with their target.
import type { Page } from 'playwright-core'
import { launchBrowser, PHONE } from '../support/browser'
import { startServer } from '../support/server'
import { storeBeforeStart } from '../support/shell'
import { choosePhoto, inWizard, makePhoto, nextFromSets, openKind, stepSelector } from '../support/creation'

const FRAME_MS = 1000 / 60
const LONG_TASK_MS = 200
const CHART = inWizard('[data-ui="chart"] canvas')

interface Timings {
  frames: number[]
}

/** Wraps the page's frame callbacks and pointer handlers to time the work done for each frame. */
function timeFrames(page: Page) {
  return page.addInitScript(() => {
    const timings = { frames: [] as number[], input: 0, on: false }
    const longTasks: number[] = []
    Object.assign(window, { __timings: timings, __longTasks: longTasks })
    new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration))).observe({
      type: 'longtask',
    })
    let started = 0
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      window.addEventListener(type, () => (started = performance.now()), { capture: true })
      window.addEventListener(type, () => {
        if (timings.on) timings.input += performance.now() - started
      })
    }
    // Callbacks of one frame share its time stamp; each is timed with the work it queued for
    // right after it (the page's re-render runs as such a task).
    const original = window.requestAnimationFrame.bind(window)
    let frameTime = -1
    window.requestAnimationFrame = (callback) =>
      original((time) => {
        const t0 = performance.now()
        callback(time)
        queueMicrotask(() => {
          if (!timings.on) return
          const spent = performance.now() - t0
          if (time !== frameTime) {
            frameTime = time
            timings.frames.push(timings.input + spent)
            timings.input = 0
          } else timings.frames[timings.frames.length - 1]! += spent
        })
      })
  })
}

async function measure(page: Page, run: () => Promise<void>): Promise<Timings> {
  await page.evaluate(() => {
    const t = (window as unknown as { __timings: { frames: number[]; input: number; on: boolean } }).__timings
    t.frames.length = 0
    t.input = 0
    t.on = true
  })
  await run()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return page.evaluate(() => {
    const t = (window as unknown as { __timings: { frames: number[]; on: boolean } }).__timings
    t.on = false
    return { frames: [...t.frames] }
  })
}

/** A stroke from one corner of the chart to the other, in small finger-like steps. */
async function stroke(page: Page, steps: number) {
  const box = (await page.locator(CHART).boundingBox())!
  const from = [box.x + 4, box.y + 4]
  const to = [box.x + box.width - 4, box.y + box.height - 4]
  await page.mouse.move(from[0]!, from[1]!)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from[0]! + ((to[0]! - from[0]!) * i) / steps,
      from[1]! + ((to[1]! - from[1]!) * i) / steps,
    )
  }
  await page.mouse.up()
}

function report(name: string, { frames }: Timings) {
  const sorted = [...frames].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN
  const worst = sorted[sorted.length - 1] ?? NaN
  const over = frames.filter((t) => t > FRAME_MS).length
  console.log(
    `${name}: ${frames.length} frames, work per frame median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms, ` +
      `${over} over one frame (target: worst ≤ ${FRAME_MS.toFixed(1)} ms) ${worst <= FRAME_MS ? 'OK' : 'OVER'}`,
  )
}

/** The longest main-thread task while `run` runs and the page settles after it. */
async function longest(page: Page, run: () => Promise<void>): Promise<string> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))
  await run()
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  const most = Math.max(0, ...tasks)
  return (
    `longest main-thread task ${most.toFixed(0)} ms (${tasks.length} over 50 ms; ` +
    `target: none over ${LONG_TASK_MS} ms) ${most <= LONG_TASK_MS ? 'OK' : 'OVER'}`
  )
}

/** Waits until the result shows its chart picture, then a moment for the page to paint it. */
async function chartShown(page: Page) {
  await page.waitForFunction(
    (selector) => {
      const image = document.querySelector<HTMLImageElement>(selector)
      return Boolean(image?.src && image.complete && image.naturalWidth > 0)
    },
    inWizard('[data-ui="compare"] > img.compare__image'),
    { timeout: 60000 },
  )
  await page.waitForTimeout(500)
}

const server = await startServer()
const browser = await launchBrowser()
try {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 3 })
  const page = await context.newPage()
  await timeFrames(page)
  await storeBeforeStart(page, 'locale', 'en')
  await openKind(page, server.url, 'Diamondpainting')
  // A 3:4 photo on the set 120 drills across makes a 120 × 160 chart.
  await choosePhoto(page, await makePhoto(page, 600, 800))
  await page.click(inWizard('[data-ui="next"]'))
  await page.waitForSelector(stepSelector('setSetting'))
  await page.click(inWizard('[data-set]:nth-child(3)'))
  await nextFromSets(page)
  await page.waitForSelector(stepSelector('startCreate'))
  console.log(
    `the result shown, its chart drawn: ${await longest(page, async () => {
      await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
      await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
      await chartShown(page)
    })}`,
  )
  await page.click(inWizard('[data-ui="edit-pattern"]'))
  await page.waitForSelector(CHART)
  await page.locator(CHART).scrollIntoViewIfNeeded()
  const size = await page.$eval(inWizard('[data-ui="edit-palette"]'), (el) => el.children.length)
  console.log(`chart 120 × 160 diamonds, ${size} set colours, phone 375 × 812 at pixel ratio 3`)

  await page.click(inWizard('[data-ui="edit-palette"] button >> nth=1'))
  report('stroke across the fitted chart', await measure(page, () => stroke(page, 120)))
  const box = (await page.locator(CHART).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -500)
  await page.waitForTimeout(100)
  report('stroke across the zoomed-in chart', await measure(page, () => stroke(page, 60)))

  await page.click(inWizard('[data-tool="replace"]'))
  await page.click(inWizard('[data-ui="edit-palette"] button >> nth=2'))
  await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(100)
  report(
    'one colour replaced everywhere',
    await measure(page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)),
  )
  // The edited cells reach the result's matrix a moment after the last edit; Done rebuilds its
  // drawings from them.
  await page.click(inWizard('[data-tool="paint"]'))
  console.log(
    `edits written into the result: ${await longest(page, async () => {
      await stroke(page, 10)
      await page.waitForTimeout(1500)
    })}`,
  )
  console.log(
    `Done, the result's drawings rebuilt: ${await longest(page, async () => {
      const before = await page.getAttribute(inWizard('[data-ui="compare"] > img.compare__image'), 'src')
      await page.click(inWizard('[data-ui="edit-done"]'))
      await page.waitForSelector(inWizard('[data-ui="edit-pattern"]'))
      await page.waitForFunction(
        ([selector, old]) => document.querySelector<HTMLImageElement>(selector!)?.src !== old,
        [inWizard('[data-ui="compare"] > img.compare__image'), before] as const,
        { timeout: 60000 },
      )
      await chartShown(page)
    })}`,
  )
  console.log(
    `a colour ticked done in the key, the chart faded: ${await longest(page, async () => {
      await page.click(inWizard('[data-ui="colour-progress"] [data-code] >> nth=0'))
      await page.waitForSelector(inWizard('[data-ui="colour-progress"] [data-ui="chart"] canvas'))
      await page.waitForTimeout(500)
    })}`,
  )
} finally {
  await browser.close()
  await server.stop()
}
