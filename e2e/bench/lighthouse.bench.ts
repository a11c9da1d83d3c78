// Lighthouse mobile performance of the home page served by the demo server, under Lighthouse's
// default mobile throttling, and the gzip size of the JavaScript that the first load fetches.
// Needs a build (`npm run build`). Prints the figures with their targets; with LIGHTHOUSE_REPORT
// set, also writes the full report there as JSON (the LCP element, the critical request chain).
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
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

const server = await startServer()
process.env.CHROME_PATH ||= findChromium()
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH,
  chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
})
try {
  const url = `${server.url}/`
  // One warm-up run so the server's resized-image cache is filled as it would be in use.
  await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr } = result
  if (process.env.LIGHTHOUSE_REPORT) fs.writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr))
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
  const lcp = audit('largest-contentful-paint') / 1000
  const tbt = audit('total-blocking-time')
  const cls = audit('cumulative-layout-shift')
  const requests =
    (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []
  const jsKb = firstLoadScriptBytes(requests, server.url) / 1024

  const rows: [string, string, string, boolean][] = [
    ['performance score', String(score), '≥ 95', score >= 95],
    ['largest contentful paint', `${lcp.toFixed(2)} s`, '≤ 2.0 s', lcp <= 2],
    ['total blocking time', `${Math.round(tbt)} ms`, '≤ 100 ms', tbt <= 100],
    ['cumulative layout shift', cls.toFixed(3), '≤ 0.05', cls <= 0.05],
    ['first-load JavaScript (gzip)', `${jsKb.toFixed(1)} KB`, '≤ 150 KB', jsKb <= 150],
  ]
  console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, home page ${url}`)
  for (const [name, value, target, met] of rows) {
    console.log(
      `  ${name.padEnd(30)} ${value.padStart(10)}   target ${target.padEnd(9)} ${met ? 'met' : 'MISSED'}`,
    )
  }
} finally {
  await chrome.kill()
  await server.stop()
}
