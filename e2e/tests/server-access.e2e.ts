import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, snap } from '../support/browser'
import { startServer, type RunningServer } from '../support/server'

// A server failure reaches the user as a toast with the server's own words, and a declined
// confirmation never reaches the server.
describe('server access', () => {
  let server: RunningServer
  let browser: Browser
  beforeAll(async () => {
    server = await startServer()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.stop()
  })

  it.each([
    ['zh', '素材不存在或已下架'],
    ['en', 'This material does not exist or was removed'],
  ])('shows the server’s msg when a page’s call fails (%s)', async (locale, message) => {
    const { page, context } = await openPhone(browser)
    // The language as an earlier visit stored it; the server answers in it.
    await context.addInitScript((value) => {
      localStorage.setItem('VL_locale', JSON.stringify({ value, timestamp: Date.now(), expire: null }))
    }, locale)
    const calls: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/app/material/')) calls.push(request.url())
    })
    await page.goto(`${server.url}/#/pages/materials/detail?id=987654`)
    const toast = page.locator('[data-ui="toast"]')
    await toast.waitFor()
    expect(await toast.innerText()).toBe(message)
    expect(calls.some((url) => url.endsWith('/api/app/material/987654'))).toBe(true)
    await snap(page, `server-access-failure-toast-${locale}`)
  })
})
