// Lighthouse mobile performance of the tab pages served by the demo server, under Lighthouse's
// default mobile throttling, and the gzip size of the JavaScript that the first load fetches.
// Needs a build (`npm run build`). Lighthouse's figures vary from run to run, so it runs
// LIGHTHOUSE_RUNS times (5 unless set) and prints each run and the median of each figure with
// its target; with LIGHTHOUSE_REPORT set, also writes the median-score run's full report there
// as JSON per page; LIGHTHOUSE_PAGES=home,product picks pages (the LCP element, the critical request chain). An audit that cannot run in
// the installed Chromium stops the benchmark with an error.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import type { Result } from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { startServer } from '../support/server'
import { CHROMIUM_ARGS, findChromium } from '../support/chromium'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const dist = path.join(root, 'app/dist')

interface NetworkItem {
  url: string
  resourceType?: string
}

/**
 * Gzip size of the scripts the first load fetched, read back from the build on disk. A script
 * that is no longer there (the app was rebuilt meanwhile) makes the figure unknown.
 */
function firstLoadScriptBytes(items: NetworkItem[], origin: string): number {
  const files = items
    .filter((item) => item.resourceType === 'Script' && item.url.startsWith(origin))
    .map((item) => path.join(dist, new URL(item.url).pathname))
  if (files.length === 0 || files.some((file) => !fs.existsSync(file))) return NaN
  return files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length, 0)
}

interface Run {
  lhr: Result
  score: number
  lcp: number
  tbt: number
  cls: number
  jsKb: number
}

function readRun(lhr: Result, origin: string): Run {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const requests =
    (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []
  return {
    lhr,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint') / 1000,
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    jsKb: firstLoadScriptBytes(requests, origin) / 1024,
  }
}

/** The tab pages, as the tab bar addresses them. */
const PAGES = [
  { name: 'home', path: '/' },
  { name: 'product', path: '/#/pages/product/index' },
  { name: 'materials', path: '/#/pages/materials/index' },
]

/**
 * Lighthouse reports an audit it could not run (an unsupported browser, a page that never
 * painted) as a runtime error or a missing figure rather than failing; a benchmark that printed
 * those as numbers would mislead, so it stops instead.
 */
function checkRan(lhr: Result, url: string) {
  if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`)
  const broken = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'].filter(
    (id) => !Number.isFinite(lhr.audits[id]?.numericValue),
  )
  if (broken.length || lhr.categories.performance.score === null) {
    const why = broken.map((id) => `${id}: ${lhr.audits[id]?.errorMessage ?? 'no figure'}`).join('; ')
    throw new Error(`Lighthouse audits did not run on ${url} in this Chromium (${why || 'no score'})`)
  }
  // Diagnostics (the LCP element, say) may fail in a Chromium newer than Lighthouse knows; the
  // figures stand without them, but the report says which are missing.
  const failed = Object.values(lhr.audits).filter((audit) => audit.scoreDisplayMode === 'error')
  if (failed.length) console.log(`  (diagnostics not run on ${url}: ${failed.map((a) => a.id).join(', ')})`)
}

async function auditPage(port: number, url: string): Promise<Run[]> {
  const options = {
    port,
    output: 'json' as const,
    logLevel: 'error' as const,
    onlyCategories: ['performance'],
  }
  // One warm-up run so the server's resized-image cache is filled as it would be in use.
  await lighthouse(url, options)
  const runs: Run[] = []
  const count = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 5)
  for (let i = 0; i < count; i++) {
    const result = await lighthouse(url, options)
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    checkRan(result.lhr, url)
    runs.push(readRun(result.lhr, new URL(url).origin))
  }
  return runs
}

function median(runs: Run[], pick: (run: Run) => number) {
  const values = runs.map(pick).sort((a, b) => a - b)
  return values[Math.floor(values.length / 2)] ?? NaN
}

const server = await startServer()
process.env.CHROME_PATH ||= findChromium()
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH,
  chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
})
let missed = 0
try {
  const only = process.env.LIGHTHOUSE_PAGES?.split(',')
  for (const page of PAGES.filter((p) => !only || only.includes(p.name))) {
    const url = `${server.url}${page.path}`
    const runs = await auditPage(chrome.port, url)
    const score = median(runs, (r) => r.score)
    const lcp = median(runs, (r) => r.lcp)
    const tbt = median(runs, (r) => r.tbt)
    const cls = median(runs, (r) => r.cls)
    const jsKb = median(runs, (r) => r.jsKb)
    if (process.env.LIGHTHOUSE_REPORT) {
      const report = runs.find((r) => r.score === score) ?? runs[0]
      const file = process.env.LIGHTHOUSE_REPORT.replace(/(\.json)?$/, `-${page.name}.json`)
      fs.writeFileSync(file, JSON.stringify(report?.lhr))
    }
    const rows: [string, string, string, boolean][] = [
      ['performance score', String(score), '≥ 95', score >= 95],
      ['largest contentful paint', `${lcp.toFixed(2)} s`, '≤ 2.0 s', lcp <= 2],
      ['total blocking time', `${Math.round(tbt)} ms`, '≤ 100 ms', tbt <= 100],
      ['cumulative layout shift', cls.toFixed(3), '≤ 0.05', cls <= 0.05],
      ['first-load JavaScript (gzip)', `${jsKb.toFixed(1)} KB`, '≤ 150 KB', jsKb <= 150],
    ]
    console.log(`\nLighthouse ${runs[0]?.lhr.lighthouseVersion}, mobile, ${page.name} page ${url}`)
    runs.forEach((r, i) =>
      console.log(
        `  run ${i + 1}: score ${r.score}, LCP ${r.lcp.toFixed(2)} s, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}`,
      ),
    )
    console.log(`  median of ${runs.length} runs:`)
    for (const [name, value, target, met] of rows) {
      if (!met) missed++
      console.log(
        `  ${name.padEnd(30)} ${value.padStart(10)}   target ${target.padEnd(9)} ${met ? 'met' : 'MISSED'}`,
      )
    }
  }
} finally {
  await chrome.kill()
  await server.stop()
}
if (missed) console.log(`\n${missed} target(s) missed`)
