/*
 * Serves a small hand-made build from a temporary folder and checks how its pages and assets go
 * out: compression, cache life, Link header, security policy, and the data written into the start
 * page. The tests share one server, one folder and one running count of videos. Tests that rewrite
 * the page put it back before they end, since later ones compare against the original text. The
 * two-video check has to run before the test that fills the list to its limit.
 */
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIRST_PAGE_ROWS, FIRST_SCREEN_VIDEOS } from '../src/http/first-screen'
import { cacheControlFor } from '../src/plugins/external/static'
import { insertVideos } from '../src/repositories/videos'
import { addFlowerCategory } from './flower-library'
import { startTestServer, type TestServer } from './helpers'

describe('serving the built app', () => {
  let t: TestServer
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-app-'))
  const script = 'console.log("pixmere");'.repeat(200)
  // The page names one script, one module preload, one stylesheet and one icon, so the Link test
  // can show which are announced and that the icon is not.
  const page = [
    '<!doctype html><head>',
    '<script type="module" crossorigin src="./assets/main-AbC123xy.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/runtime-Zz9Yy8Xx.js">',
    '<link rel="stylesheet" crossorigin href="./assets/main-Qq1Ww2Ee.css">',
    '<link rel="apple-touch-icon" href="./static/icon.png">',
    '</head><div id="app"></div>',
  ].join('\n')
  beforeAll(async () => {
    fs.mkdirSync(path.join(appDir, 'assets'))
    fs.writeFileSync(path.join(appDir, 'index.html'), page)
    fs.mkdirSync(path.join(appDir, 'static/frame'), { recursive: true })
    fs.writeFileSync(path.join(appDir, 'static/frame/index.html'), '<!doctype html><p>frame</p>')
    fs.writeFileSync(path.join(appDir, 'assets/main-AbC123xy.js'), script)
    // The compressed copy sits beside the script under the same name plus `.br`, which is where
    // the server looks for it.
    fs.writeFileSync(path.join(appDir, 'assets/main-AbC123xy.js.br'), zlib.brotliCompressSync(script))
    t = await startTestServer({ APP_DIR: appDir })
    // A name that would end a script element early, or a line in an older script parser.
    await addFlowerCategory(t.store.db, 25, 'Flowers </script><b>\u2028')
    await addVideos(2)
  })
  afterAll(async () => {
    await t.close()
    fs.rmSync(appDir, { recursive: true, force: true })
  })

  // Counts the videos across all tests. It is declared below `beforeAll`, yet it is set by the
  // time that hook's callback runs.
  let videoCount = 0
  const addVideos = (count: number) =>
    insertVideos(
      t.store.db,
      Array.from({ length: count }, () => {
        // The number goes up first, so titles start at 1 and each video is dated a day after the
        // one before. Past 31 the day rolls over into February.
        videoCount++
        return {
          title_zh: `视频 ${videoCount}`,
          title_en: `Video ${videoCount}`,
          cover_url: `/files/cover-${videoCount}.jpg`,
          created_at: Date.UTC(2026, 0, videoCount),
        }
      }),
    )
  // The match ends at the first closing script tag. If the category name's own tag were written
  // raw, the JSON would be cut short there and parsing would throw. A page without the element
  // gives null.
  const dataIn = (html: string) => {
    const found = /<script type="application\/json" id="first-screen">(.*?)<\/script>/s.exec(html)
    return JSON.parse(found?.[1] ?? 'null') as {
      lang: string
      products: unknown[]
      banners: unknown[]
      categories: unknown[]
      firstPage: { categoryId: number; rows: unknown[] }
      videos: unknown[] | null
    }
  }

  it('sends the precompressed copy of a hashed asset with a long cache life', async () => {
    const res = await t.app.inject({
      url: '/assets/main-AbC123xy.js',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toContain('immutable')
    // Unpacking the raw bytes proves that the body is the same script and not merely labelled as
    // brotli.
    expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(script)
  })

  it('revalidates the page itself and names its scripts and styles in a Link header', async () => {
    const res = await t.app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    // The entries are compared as one string, so their order counts too. Scripts become module
    // preloads, while the stylesheet needs its type and `crossorigin`.
    expect(res.headers.link).toBe(
      [
        '<./assets/main-AbC123xy.js>; rel=modulepreload',
        '<./assets/runtime-Zz9Yy8Xx.js>; rel=modulepreload',
        '<./assets/main-Qq1Ww2Ee.css>; rel=preload; as=style; crossorigin',
      ].join(', '),
    )
    // A new build of the page is named without a restart.
    const rebuilt = page.replace('main-AbC123xy.js', 'main-Nn5Mm6Ll.js')
    fs.writeFileSync(path.join(appDir, 'index.html'), rebuilt)
    // Two writes close together could carry the same file time. Setting it five seconds ahead
    // makes the change certain to show.
    fs.utimesSync(path.join(appDir, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const again = await t.app.inject({ url: '/' })
    expect(again.headers.link).toContain('<./assets/main-Nn5Mm6Ll.js>; rel=modulepreload')
    fs.writeFileSync(path.join(appDir, 'index.html'), page)

    // Other pages and files resolve their own addresses.
    for (const url of ['/assets/main-AbC123xy.js', '/static/frame/index.html', '/static/frame/']) {
      // `./assets/...` would resolve against a different folder from these addresses, so they must
      // not carry the start page's Link header.
      const other = await t.app.inject({ url })
      expect(other.statusCode, url).toBe(200)
      expect(other.headers.link, url).toBeUndefined()
    }
  })

  it('writes the first screen into the page, in the language asked, as the API answers it', async () => {
    for (const lang of ['en', 'zh']) {
      const headers = { 'accept-language': lang }
      const res = await t.app.inject({ url: '/', headers: { ...headers, 'accept-encoding': 'br' } })
      expect(res.headers['content-encoding']).toBe('br')
      expect(res.headers.vary).toMatch(/accept-language/i)
      const html = zlib.brotliDecompressSync(res.rawPayload).toString()
      // The data is added after the page, whose own text stays unchanged.
      expect(html.startsWith(page)).toBe(true)
      // One closing tag belongs to the page's module script and one to the data element. A third
      // would mean that the category name had broken out.
      expect(html.match(/<\/script>/g)).toHaveLength(2)
      const data = dataIn(html)
      const rowsOf = async (url: string) => (await t.app.inject({ url, headers })).json().rows
      // The same language header goes with every API request, so the rows compared below are in
      // the language of the page.
      const categories = (await t.app.inject({ url: '/api/app/material/categoryList', headers })).json()
      const list = (
        await t.app.inject({
          url: `/api/app/material/list?pageNum=1&pageSize=${FIRST_PAGE_ROWS}&categoryId=${data.firstPage.categoryId}`,
          headers,
        })
      ).json()
      // The expected category is taken from the API's first row, not from the page, so a page that
      // picked another category fails here even though the list was fetched with the page's own
      // id.
      expect(data).toEqual({
        lang,
        products: await rowsOf('/api/app/consumable/module/list'),
        banners: await rowsOf('/api/app/carousel/list'),
        categories: categories.rows,
        firstPage: { categoryId: categories.rows[0].categoryId, rows: list.rows },
        videos: await rowsOf('/api/app/video/list'),
      })
      expect(data.videos).toHaveLength(2)
    }
    // Without a language header the data is in Chinese. No encoding is asked for either, so the
    // body can be read as it is.
    expect(dataIn((await t.app.inject({ url: '/index.html' })).body).lang).toBe('zh')
  })

  it('lets the page’s own inline scripts run, by their digests, and no other', async () => {
    const loader = 'document.title = "loading"'
    const withLoader = page.replace('<div id="app"></div>', `<script>${loader}</script><div id="app"></div>`)
    // The page now holds an inline script, which a strict policy would block unless its digest is
    // listed.
    fs.writeFileSync(path.join(appDir, 'index.html'), withLoader)
    fs.utimesSync(path.join(appDir, 'index.html'), new Date(), new Date(Date.now() + 10_000))
    // The digest covers exactly the text between the tags, so a single changed space would give
    // another value. The quotes are part of the policy's syntax.
    const digest = `'sha256-${createHash('sha256').update(loader).digest('base64')}'`
    // Picks the `script-src` directive out of the policy and splits it into its sources, the
    // directive's name included.
    const scriptSources = (policy: unknown) =>
      String(policy)
        .split('; ')
        .find((directive) => directive.startsWith('script-src '))
        ?.split(' ')
    const served = await t.app.inject({ url: '/' })
    expect(served.body).toContain(`<script>${loader}</script>`)
    // The data elements the server writes are no scripts to allow.
    expect(scriptSources(served.headers['content-security-policy'])).toEqual([
      ...scriptSources(
        (await t.app.inject({ url: '/api/app/video/list' })).headers['content-security-policy'],
      )!,
      digest,
    ])
    fs.writeFileSync(path.join(appDir, 'index.html'), page)
    // The file time moves ahead once more, past the ten seconds used above, so the restored page
    // is read again and the old digest goes with the inline script.
    fs.utimesSync(path.join(appDir, 'index.html'), new Date(), new Date(Date.now() + 20_000))
    expect((await t.app.inject({ url: '/' })).headers['content-security-policy']).not.toContain('sha256-')
  })

  it('leaves a long video list for the app to ask for', async () => {
    // Tops the list up to exactly the limit, counting those added earlier: with 2 present, the
    // limit less 2 are inserted. At the limit the page still carries them all.
    await addVideos(FIRST_SCREEN_VIDEOS - videoCount)
    expect(dataIn((await t.app.inject({ url: '/' })).body).videos).toHaveLength(FIRST_SCREEN_VIDEOS)
    await addVideos(1)
    const data = dataIn((await t.app.inject({ url: '/' })).body)
    // One video over the limit gives null, not a shortened list, so the app can tell that it has
    // to ask. The other data stays in the page.
    expect(data.videos).toBeNull()
    expect(data.firstPage.rows.length).toBeGreaterThan(0)
  })

  // A content hash in the name earns a year, since new content gets a new name. The second dash in
  // the first row belongs to the hash. Files with fixed names must be checked again at each use.
  it.each([
    ['/srv/app/dist/assets/index-B72-Hx8V.js', 'public, max-age=31536000, immutable'],
    ['/srv/app/dist/index.html', 'no-cache'],
    ['/srv/app/dist/sw.js', 'no-cache'],
    ['/srv/app/dist/static/icon/home.png', 'no-cache'],
  ])('cache life of %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected)
  })
})
