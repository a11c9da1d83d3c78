// Building printable kits in Chromium, with the built app's own kit worker and font: diamond
// charts of 120 × 160 (30 × 40 cm) and 160 × 200 (40 × 50 cm) square drills on A4, 60 colours
// each, and 160 × 200 round drills in 300 colours (two-character symbols and a ring per cell).
// Reports the build time (median of five) and the file's size against their targets, and checks
// that poppler reads the file without a warning. Needs a build (`npm run build`).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { KIT_TEXT_KEYS } from '../../app/src/kit/kit-texts'
import { readSetSizes } from '../../app/src/kit/set-sizes'
import { en } from '../../app/src/locale/en'
import { pdfFonts, pdfInfo } from '../../app/src/test-support/pdf-measure'
import { launchBrowser, PHONE } from '../support/browser'
import { startServer } from '../support/server'

const ASSETS = path.resolve(import.meta.dirname, '../../app/dist/assets')
/**
 * The build puts a hash in the worker's file name, so it is found by pattern; the page later loads
 * it by this name under assets/.
 */
const worker = fs.readdirSync(ASSETS).find((f) => /^kit-worker-.*\.js$/.test(f))
if (!worker) throw new Error('no kit worker in app/dist: run npm run build')

const SQUARE = readSetSizes({ diamondSize: 2.5, packSize: 200 }, 'diamond')
const ROUND = readSetSizes({ diamondSize: 2.8, drillShape: 'round', packSize: 200 }, 'diamond')
const CASES = [
  { columns: 120, rows: 160, colours: 60, sizes: SQUARE, targetMs: 2000 },
  { columns: 160, rows: 200, colours: 60, sizes: SQUARE, targetMs: 5000 },
  { columns: 160, rows: 200, colours: 300, sizes: ROUND, targetMs: 5000 },
]
const TARGET_BYTES = 5 * 1024 * 1024
const texts = Object.fromEntries(KIT_TEXT_KEYS.map((key) => [key, en[key]]))

const server = await startServer()
const browser = await launchBrowser()
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-bench-'))
let failed = false
try {
  const page = await (await browser.newContext(PHONE)).newPage()
  // The font and worker addresses below are relative, so the page must be on the served app before
  // they are used.
  await page.goto(server.url)
  for (const { columns, rows, colours, sizes, targetMs } of CASES) {
    // The callback runs inside the page and sees nothing of this module, so every value it uses is
    // handed over as the argument at the end.
    const run = await page.evaluate(
      async ({ worker, columns, rows, colours, texts, sizes }) => {
        const font = new Uint8Array(await (await fetch('static/fonts/kit-sans.ttf')).arrayBuffer())
        // One colour index per cell, row by row. Indexes reach 299 in the largest case, too many
        // for a byte. With 60 colours, row 0, column 0 gets (0 + 1 + 2) × 15 = 45.
        const cells = new Uint16Array(columns * rows)
        // Photo-like: broad areas with speckled edges, every colour somewhere.
        for (let r = 0; r < rows; r++)
          for (let c = 0; c < columns; c++)
            cells[r * columns + c] =
              Math.floor((Math.sin(c / 11) + Math.cos(r / 13) + 2) * (colours / 4) + ((c * r) % 7)) % colours
        // The multiplication scatters neighbouring indexes over the colour range, and the shift
        // keeps 24 bits for six hex digits: index 0 gives #000000, index 1 gives #9e3779.
        const input = {
          kind: 'diamond',
          paper: 'A4',
          setName: 'DMC Full Range Square Drills, 454 colours',
          colours: Array.from({ length: colours }, (_, i) => ({
            code: String(150 + i * 7),
            value: `#${((i * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(-6)}`,
            name: `Colour ${i + 1}`,
          })),
          sizes,
          grid: { columns, rows, cells },
        }
        const times: number[] = []
        let pdf = new Uint8Array()
        // Every round starts a fresh worker, so each time includes loading its script as well as
        // building the kit.
        for (let i = 0; i < 5; i++) {
          const started = performance.now()
          pdf = await new Promise<Uint8Array>((resolve, reject) => {
            const w = new Worker(`assets/${worker}`, { type: 'module' })
            w.onmessage = (event) => {
              w.terminate()
              if (event.data.ok) resolve(event.data.pdf)
              else reject(new Error(event.data.message))
            }
            // A script that fails to load or an uncaught error sends no reply; without this the
            // await would never settle.
            w.onerror = (event) => reject(new Error(event.message))
            w.postMessage({ input, font: font.slice(), texts })
          })
          times.push(performance.now() - started)
        }
        // The last round's file goes back as base64 text. It is converted 32,768 bytes at a time
        // because spreading a whole file into one call can exceed the engine's argument limit.
        let binary = ''
        for (let i = 0; i < pdf.length; i += 0x8000)
          binary += String.fromCharCode(...pdf.subarray(i, i + 0x8000))
        return { times, base64: btoa(binary) }
      },
      { worker, columns, rows, colours, texts, sizes },
    )
    const shape = sizes.round ? 'round' : 'square'
    const file = path.join(dir, `kit-${shape}-${columns}x${rows}.pdf`)
    fs.writeFileSync(file, Buffer.from(run.base64, 'base64'))
    const bytes = fs.statSync(file).size
    // Index 2 is the middle of five sorted times, so it has to change with the number of rounds.
    const median = [...run.times].sort((a, b) => a - b)[2]!
    const pages = /Pages:\s+(\d+)/.exec(pdfInfo(file))?.[1]
    // In poppler's font table the plus sign ends a subset's tag, and the three yeses mean
    // embedded, subset and mapped to Unicode.
    const subset = /\+PixmereKitSans\s+CID TrueType\s+Identity-H\s+yes yes yes/.test(pdfFonts(file))
    // Both limits are strict, and the page count is only printed. A miss sets the flag without
    // stopping, so the remaining cases still report.
    const ok = median < targetMs && bytes < TARGET_BYTES && subset
    if (!ok) failed = true
    console.log(
      `${shape} diamond ${columns} × ${rows}, ${colours} colours: built in ${median.toFixed(0)} ms (median of 5; target < ${targetMs} ms), ` +
        `${(bytes / 1024 / 1024).toFixed(2)} MB (target < 5 MB), ${pages} pages, font subset ${subset ? 'yes' : 'NO'}` +
        `${ok ? '' : '  ← MISSED'}`,
    )
  }
} finally {
  await browser.close()
  await server.stop()
  fs.rmSync(dir, { recursive: true, force: true })
}
// Exiting waits until here because process.exit inside the try would skip the finally block and
// leave the browser, server and temporary folder behind.
if (failed) process.exit(1)
