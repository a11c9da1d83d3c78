import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium'

export const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../artifacts')

// A phone set to Chinese, the app's own first language; journeys of an English phone say so.
export const PHONE = {
  locale: 'zh-CN',
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}

export interface PageWatch {
  page: Page
  context: BrowserContext
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
}

// A fresh phone-sized context whose console errors are collected, so a journey can assert none.
export async function openPhone(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<PageWatch> {
  const context = await browser.newContext({ ...PHONE, ...options })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    // A failed load names no address in its text; the message's location does.
    if (m.type() === 'error') errors.push(m.location().url ? `${m.text()} (${m.location().url})` : m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return { page, context, errors }
}

/** Console errors that are not the app's fault: pictures of the asset set that are not drawn yet. */
export const appErrors = (errors: string[]) =>
  errors.filter((error) => !/Failed to load resource: the server responded with a status of 404/.test(error))

/** Saves a screenshot under e2e/artifacts for a person to look at. */
export async function snap(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true })
  const file = path.join(ARTIFACTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}
