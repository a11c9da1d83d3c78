import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone } from '../support/browser'
import { startServer, type RunningServer } from '../support/server'

describe('the product starts', () => {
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

  it('serves the app and the API on one port', async () => {
    const health = await (await fetch(`${server.url}/api/health`)).json()
    expect(health.code).toBe(200)
    const { page, errors } = await openPhone(browser)
    await page.goto(server.url)
    await page.waitForSelector('#app *')
    expect(errors).toEqual([])
  })
})
