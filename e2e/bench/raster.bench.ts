// Rasteriser and compose in Chromium: a 1000 × 750 paint-by-numbers pattern on a phone with pixel
// ratio 3, timed from the tap on "Save Line Drawing" (the render request) to the composed A4 file
// in the save popup. Each run makes a fresh pattern so nothing comes from a cache.
// Needs a build (`npm run build`). Prints the figures with their target.
import { launchBrowser, PHONE } from '../support/browser'
import { startServer } from '../support/server'
import { storeBeforeStart } from '../support/shell'
import { choosePhoto, inWizard, makePhoto, nextFromSets, openKind, stepSelector } from '../support/creation'

const RUNS = 5
const TARGET_MS = 1500

const server = await startServer()
const browser = await launchBrowser()
try {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 3 })
  const page = await context.newPage()
  await storeBeforeStart(page, 'locale', 'en')
  await openKind(page, server.url, 'Paintnumbers')
  await choosePhoto(page, await makePhoto(page, 1000, 750))
  await page.click(inWizard('[data-ui="next"]'))

  const times: number[] = []
  const blocks: number[] = []
  // The longest stretch the page's thread was busy during each render and compose.
  await page.evaluate(() => {
    const seen: number[] = []
    Object.assign(window, { __longTasks: seen })
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => seen.push(entry.duration)),
    ).observe({
      type: 'longtask',
    })
  })
  for (let run = 0; run < RUNS; run++) {
    await nextFromSets(page)
    await page.waitForSelector(stepSelector('finishCreate'), { timeout: 60000 })
    await page.waitForSelector('[data-popup="endpopup"]', { state: 'detached' })
    const started = await page.evaluate(() => {
      ;(window as unknown as { __longTasks: number[] }).__longTasks.length = 0
      return performance.now()
    })
    await page.click(inWizard('[data-ui="download"]'))
    await page.waitForSelector('[data-popup="selectOutpopup"] [data-ui="save-frame"] img', { timeout: 30000 })
    times.push((await page.evaluate(() => performance.now())) - started)
    blocks.push(
      await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks)),
    )
    await page.click('[data-popup="selectOutpopup"]', { position: { x: 5, y: 5 } })
    await page.waitForSelector('[data-popup="selectOutpopup"]', { state: 'detached' })
    await page.click(inWizard('[data-ui="previous"]'))
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(
    `pattern 1000 × 750 at dpr 3, A4 compose; runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`,
  )
  console.log(`longest main-thread task per run (ms): ${blocks.map((t) => t.toFixed(0)).join(', ')}`)
  console.log(
    `render request → composed file, median: ${median.toFixed(0)} ms (target ≤ ${TARGET_MS} ms) ${median <= TARGET_MS ? 'OK' : 'OVER'}`,
  )
} finally {
  await browser.close()
  await server.stop()
}
