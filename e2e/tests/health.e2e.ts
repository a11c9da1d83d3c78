/*
 * Checks that one server answers both the health call and the app page, that the page mounts
 * something inside its root element, and that loading it reports no errors.
 */
import { describe, expect, it } from 'vitest'
import { openPhone } from '../support/browser'
import { useServerAndBrowser } from '../support/journey'

describe('the product starts', () => {
  const journey = useServerAndBrowser()

  it('serves the app and the API on one port', async () => {
    const health = await (await fetch(`${journey.server.url}/api/health`)).json()
    expect(health.code).toBe(200)
    const { page, errors } = await openPhone(journey.browser)
    await page.goto(journey.server.url)
    await page.waitForSelector('#app *')
    expect(errors).toEqual([])
  })
})
