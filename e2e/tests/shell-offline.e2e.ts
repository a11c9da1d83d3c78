/*
 * Checks the two things that let the web app be installed: a manifest whose icons can be fetched,
 * and a service worker that serves the app without a network. The offline test loads the app once
 * online, waits for the worker to take over, and only then cuts the connection.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, snap } from '../support/browser'
import { openAt, waitForRoute } from '../support/shell'
import { useServerAndBrowser } from '../support/journey'

describe('the installed web app', () => {
  const journey = useServerAndBrowser()

  it('names itself, its icons and its start page in the manifest', async () => {
    const manifest = await (await fetch(`${journey.server.url}/manifest.webmanifest`)).json()
    expect(manifest).toMatchObject({
      name: 'Pixmere',
      display: 'standalone',
      start_url: './#/pages/index/index',
    })
    const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes)
    // Other sizes may be present and the order is free, but these two must be there.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      const reply = await fetch(`${journey.server.url}/${icon.src}`)
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })

  it('opens without a network once it has been opened, pages that were never visited included', async () => {
    const { page, context, errors } = await openPhone(journey.browser)
    await openAt(page, journey.server.url, 'pages/index/index')
    // A ready worker is active but need not control this page yet. The controller check and the
    // listener run in one go, so the change cannot slip between them.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve))
      }
    })

    await context.setOffline(true)
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    await snap(page, 'shell-offline-home-375')
    await page.click('[data-tab="pages/mine/index"]')
    await waitForRoute(page, 'pages/mine/index')
    // Only the part after # differs, so the document is not loaded again; the running app has to
    // open the unvisited route while offline.
    await page.goto(`${journey.server.url}/#/pages/mine/setting`)
    await waitForRoute(page, 'pages/mine/setting')
    await snap(page, 'shell-offline-setting-375')
    // Only calls to the server may fail; every file of the app came from the device.
    expect(errors.filter((e) => /\/(assets|static)\/|index\.html/.test(e))).toEqual([])
    await context.setOffline(false)
  })
})
