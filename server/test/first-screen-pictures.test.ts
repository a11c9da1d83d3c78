import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CELL_SIZES, CELL_WIDTHS } from '../src/http/first-screen-pictures'
import { insertBanners } from '../src/repositories/carousel'
import { addFlowerCategory } from './flower-library'
import { startTestServer, type TestServer } from './helpers'

// The built page says where the app finds its pictures (here another host); the server announces
// the first screen's pictures at exactly the addresses the app will ask for there.
const IMAGE_BASE = 'https://img.example/api'
const page = `<!doctype html><html><head><meta name="image-base" content="${IMAGE_BASE}" />
<script type="module" crossorigin src="./assets/main-AbC123xy.js"></script></head><body><div id="app"></div></body></html>`

/** The image preloads of the page's head, with their attributes read back as a browser would. */
function imagePreloads(html: string): Record<string, string>[] {
  const head = html.slice(0, html.indexOf('</head>'))
  const decode = (value: string) =>
    value
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&amp;/g, '&')
  return [...head.matchAll(/<link rel="preload" as="image"([^>]*)>/g)].map(([, attributes = '']) =>
    Object.fromEntries(
      [...attributes.matchAll(/ ([a-z]+)="([^"]*)"/g)].map(([, name, value]) => [name, decode(value ?? '')]),
    ),
  )
}

describe('the first screen’s pictures announced in the page', () => {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-app-'))
  const servers: TestServer[] = []
  const serve = async () => {
    const server = await startTestServer({ APP_DIR: appDir })
    servers.push(server)
    return server
  }
  beforeAll(() => fs.writeFileSync(path.join(appDir, 'index.html'), page))
  afterAll(async () => {
    for (const server of servers) await server.close()
    fs.rmSync(appDir, { recursive: true, force: true })
  })

  it('announces the first cell’s copies and the first banner, in either language', async () => {
    const t = await serve()
    await addFlowerCategory(t.store.db, 6)
    await insertBanners(t.store.db, [
      { image_url: '/files/banner-1.jpg', created_at: 1 },
      { image_url: 'https://cdn.example/banner-2.jpg?v=2', created_at: 2 },
    ])
    for (const lang of ['en', 'zh']) {
      const headers = { 'accept-language': lang }
      const html = (await t.app.inject({ url: '/', headers })).body
      const categories = (await t.app.inject({ url: '/api/app/material/categoryList', headers })).json()
      const list = await t.app.inject({
        url: `/api/app/material/list?pageNum=1&pageSize=6&categoryId=${categories.rows[0].categoryId}`,
        headers,
      })
      const first: string = list.json().rows[0].materialUrl
      expect(imagePreloads(html), lang).toEqual([
        {
          fetchpriority: 'high',
          imagesrcset: CELL_WIDTHS.map(
            (w) => `${IMAGE_BASE}${first}?&x-oss-process=image/resize,w_${w} ${w}w`,
          ).join(', '),
          imagesizes: CELL_SIZES,
        },
        { fetchpriority: 'high', href: `${IMAGE_BASE}/files/banner-1.jpg?&x-oss-process=image/resize,w_600` },
      ])
    }
  })

  it('announces nothing for an empty library, nor for a page that does not say where pictures are', async () => {
    const t = await serve()
    expect(imagePreloads((await t.app.inject({ url: '/' })).body)).toEqual([])
    await addFlowerCategory(t.store.db, 2)
    fs.writeFileSync(path.join(appDir, 'index.html'), page.replace(/<meta name="image-base"[^>]*>/, ''))
    fs.utimesSync(path.join(appDir, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const html = (await t.app.inject({ url: '/' })).body
    expect(html).toContain('id="first-screen"')
    expect(imagePreloads(html)).toEqual([])
  })
})
