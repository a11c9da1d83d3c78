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

  it('shows the server’s msg when a page’s call fails', async () => {
    const { page } = await openPhone(browser)
    const calls: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/app/material/')) calls.push(request.url())
    })
    await page.goto(`${server.url}/#/pages/materials/detail?id=987654`)
    const toast = page.locator('[data-ui="toast"]')
    await toast.waitFor()
    expect(await toast.innerText()).toBe('素材不存在或已下架')
    expect(calls.some((url) => url.endsWith('/api/app/material/987654'))).toBe(true)
    await snap(page, 'server-access-failure-toast')
  })
})
