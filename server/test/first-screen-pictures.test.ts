/*
 * Checks that the server writes preload entries for the first screen's pictures into the head of
 * the built page. A small stand-alone index.html carries a JSON element of picture rules; the
 * server combines those rules with the library and banners in its database, and the tests read the
 * resulting JSON back out of the HTML. Both tests share one app folder but start their own server.
 * The second test overwrites index.html, so the first, which needs the sound rules, has to run
 * before it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertBanners } from '../src/repositories/carousel'
import { addFlowerCategory } from './flower-library'
import { startTestServer, type TestServer } from './helpers'

// The built page says how the app asks for its pictures (here from another host); the server names
// the first screen's pictures at exactly the addresses the app will ask for there.
const IMAGE_BASE = 'https://img.example/api'
const WIDTHS = [160, 320, 640]
const SIZES = '(max-width: 540px) 44vw, 20vw'
const rules = {
  imageBase: IMAGE_BASE,
  homeCell: { copies: WIDTHS.map((width) => ({ width, query: `&w=${width}` })), sizes: SIZES },
  bannerQuery: '&w=600',
  libraryCellQuery: '&w=380',
}
const rulesElement = `<script type="application/json" id="picture-rules">${JSON.stringify(rules)}</script>`
const page = `<!doctype html><html><head>${rulesElement}
<script type="module" crossorigin src="./assets/main-AbC123xy.js"></script></head><body><div id="app"></div></body></html>`

/** The pictures the page's head names for each tab page, read back as the page's loader does. */
function namedPictures(html: string): Record<string, Record<string, string>[]> {
  // Only the head is searched, so an element placed in the body, too late for early loading, would
  // not count.
  const head = html.slice(0, html.indexOf('</head>'))
  // The s flag lets the JSON span several lines, and the lazy match stops at the first closing
  // tag.
  const found = /<script type="application\/json" id="first-pictures">(.*?)<\/script>/s.exec(head)
  return JSON.parse(found?.[1] ?? '{}') as Record<string, Record<string, string>[]>
}

describe('the first screen’s pictures announced in the page', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-app-'))
  const servers: TestServer[] = []
  const serve = async () => {
    const server = await startTestServer({ APP_DIR: appDir })
    // Servers are recorded as soon as they start, so they are closed even when a test fails
    // halfway.
    servers.push(server)
    return server
  }
  beforeAll(() => fs.writeFileSync(path.join(appDir, 'index.html'), page))
  afterAll(async () => {
    for (const server of servers) await server.close()
    fs.rmSync(appDir, { recursive: true, force: true })
  })

  it('names the home’s first cell copies and first banner, and the library’s first cell, in either language', async () => {
    const t = await serve()
    await addFlowerCategory(t.store.db, 6)
    // Only banner-1 is expected in the page; the second, on another host, must not be named.
    await insertBanners(t.store.db, [
      { image_url: '/files/banner-1.jpg', created_at: 1 },
      { image_url: 'https://cdn.example/banner-2.jpg?v=2', created_at: 2 },
    ])
    for (const lang of ['en', 'zh']) {
      const headers = { 'accept-language': lang }
      const html = (await t.app.inject({ url: '/', headers })).body
      // The same language header goes with each request, and the first picture is read through the
      // API, so the expectation follows the server's own sorting.
      const categories = (await t.app.inject({ url: '/api/app/material/categoryList', headers })).json()
      const list = await t.app.inject({
        url: `/api/app/material/list?pageNum=1&pageSize=6&categoryId=${categories.rows[0].categoryId}`,
        headers,
      })
      const first: string = list.json().rows[0].materialUrl
      const picture = { rel: 'preload', as: 'image', fetchpriority: 'high' }
      // Exact equality also rules out extra pages or pictures. For width 160 the first srcset
      // entry is the image base, the picture's path, then "?&w=160 160w".
      expect(namedPictures(html), lang).toEqual({
        'pages/index/index': [
          {
            ...picture,
            imagesrcset: WIDTHS.map((w) => `${IMAGE_BASE}${first}?&w=${w} ${w}w`).join(', '),
            imagesizes: SIZES,
          },
          { ...picture, href: `${IMAGE_BASE}/files/banner-1.jpg?&w=600` },
        ],
        'pages/materials/index': [{ ...picture, href: `${IMAGE_BASE}${first}?&w=380` }],
      })
    }
  })

  it('names none for an empty library, nor in a page without sound rules', async () => {
    const t = await serve()
    // The rules are sound here, so the empty result is due to the library having no pictures.
    expect(namedPictures((await t.app.inject({ url: '/' })).body)).toEqual({})
    await addFlowerCategory(t.store.db, 2)
    // The three cases are no rules at all, JSON that breaks off, and valid JSON with an empty list
    // of copies. Flowers were added first, so only the rules can be the reason that nothing is
    // named.
    const unsound = [
      '',
      '<script type="application/json" id="picture-rules">{"imageBase":</script>',
      `<script type="application/json" id="picture-rules">${JSON.stringify({ ...rules, homeCell: { copies: [], sizes: SIZES } })}</script>`,
    ]
    for (const [i, element] of unsound.entries()) {
      fs.writeFileSync(path.join(appDir, 'index.html'), page.replace(rulesElement, element))
      // Sets modification times 5, 10 and 15 seconds ahead, so each rewrite has a clearly
      // different time even when the writes follow each other at once.
      fs.utimesSync(path.join(appDir, 'index.html'), new Date(), new Date(Date.now() + 5000 * (i + 1)))
      const html = (await t.app.inject({ url: '/' })).body
      // Unsound rules cost only the picture entries; the rest of the first screen must still be in
      // the page.
      expect(html).toContain('id="first-screen"')
      expect(html, element).not.toContain('id="first-pictures"')
    }
  })
})
