import type { Page } from 'playwright-core'
import type { RunningServer } from './server'

/** The selector of the page on top of the stack, optionally of one route ("pages/…"). */
export function activePage(route?: string): string {
  return route ? `.page-frame--active[data-route="${route}"]` : '.page-frame--active'
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForSelector(activePage(route), { timeout: 15000 })
}

/** A page's address on the running server. */
export const pageUrl = (server: RunningServer, route: string) => `${server.url}/#/${route}`

/** Opens the app at a page's address (`<origin>/#/<route>?<query>`) and waits for that page. */
export async function openAt(page: Page, base: string, route: string, query = ''): Promise<void> {
  await page.goto(`${base}/#/${route}${query ? `?${query}` : ''}`)
  await waitForRoute(page, route)
}

/** Routes of the mounted pages, in mounting order (kept tab pages first). */
export function mountedRoutes(page: Page): Promise<string[]> {
  return page.$$eval('.page-frame', (frames) => frames.map((f) => f.getAttribute('data-route') ?? ''))
}

export function tabBarTexts(page: Page): Promise<string[]> {
  return page.$$eval('.tab-bar__text', (items) => items.map((i) => i.textContent?.trim() ?? ''))
}

export function selectedTab(page: Page): Promise<string | null> {
  return page.getAttribute('.tab-bar [aria-current="page"]', 'data-tab')
}

/** A stored value in the app's storage envelope, written before the app starts. */
export async function storeBeforeStart(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(([name, text]) => localStorage.setItem(name, text), [
    `VL_${key}`,
    JSON.stringify({ value, timestamp: Date.now(), expire: null }),
  ] as const)
}

/** A small real PNG (8 × 8, one colour) for the image chooser. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
)
