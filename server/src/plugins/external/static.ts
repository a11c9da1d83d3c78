import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import { FIRST_SCREEN_ID, firstScreen, withHeadData, withPageData } from '../../http/first-screen'
import { firstScreenPictures, pictureRulesOf, type PictureRules } from '../../http/first-screen-pictures'
import { inlineScriptHashes, withScriptHashes } from '../../http/page-policy'
import { requestLang } from '../../http/language'

// Long-lived caching for content-hashed build output; everything else (the page, the service
// worker, the manifest) is revalidated so a new release is picked up at once.
export function cacheControlFor(filePath: string): string {
  const rel = filePath.split(path.sep).join('/')
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.\w+(\.(br|gz))?$/.test(rel)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'
}

/**
 * The page's own scripts and style sheet as a Link header, so the browser asks for them as soon
 * as the reply's headers arrive instead of once it has read that far into the page.
 */
export function preloadLinkFor(html: string): string {
  const links: string[] = []
  for (const [, src] of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g))
    links.push(`<${src}>; rel=modulepreload`)
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    if (!href) continue
    if (/\brel="modulepreload"/.test(tag)) links.push(`<${href}>; rel=modulepreload`)
    else if (/\brel="stylesheet"/.test(tag)) links.push(`<${href}>; rel=preload; as=style; crossorigin`)
  }
  return links.join(', ')
}

/** The id of the page element naming the tab pages' first pictures, for the page's loader. */
const FIRST_PICTURES_ID = 'first-pictures'

/**
 * Serves the built app, preferring the Brotli/gzip copies the app build writes beside each file.
 * The page itself is written for each request, with the first screen's data in it and the tab
 * pages' first pictures named in its head.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  const page = path.resolve(appDir, 'index.html')
  if (!appDir || !fs.existsSync(page)) return
  // Read again whenever the page changes, so a new build of the app is served without a restart.
  let read = { mtimeMs: -1, html: '', link: '', rules: null as PictureRules | null, scripts: [] as string[] }
  const currentPage = () => {
    const { mtimeMs } = fs.statSync(page, { throwIfNoEntry: false }) ?? { mtimeMs: -1 }
    if (mtimeMs !== read.mtimeMs) {
      const html = mtimeMs < 0 ? '' : fs.readFileSync(page, 'utf8')
      const [link, rules, scripts] = [preloadLinkFor(html), pictureRulesOf(html), inlineScriptHashes(html)]
      read = { mtimeMs, html, link, rules, scripts }
    }
    return read
  }
  const servePage = async (req: FastifyRequest, reply: FastifyReply) => {
    const { html, link, rules, scripts } = currentPage()
    if (!html) return reply.callNotFound()
    const lang = requestLang(req)
    let body = html
    try {
      const data = await firstScreen(app.store.db, lang)
      // A page that does not say how the app asks for its pictures gets none named: pictures
      // that missed the app's addresses would only be fetched twice.
      if (rules !== null) body = withHeadData(body, FIRST_PICTURES_ID, firstScreenPictures(data, rules))
      body = withPageData(body, FIRST_SCREEN_ID, data)
    } catch (err) {
      // The app asks for the data itself when the page carries none.
      req.log.warn({ err }, 'page served without the first screen data')
    }
    reply.header('cache-control', 'no-cache').header('vary', 'Accept-Language')
    // The page's own inline scripts (its loader) may run; no other.
    const policy = reply.getHeader('content-security-policy')
    if (typeof policy === 'string' && scripts.length)
      reply.header('content-security-policy', withScriptHashes(policy, scripts))
    if (link) reply.header('link', link)
    return reply.type('text/html; charset=utf-8').send(body)
  }
  app.get('/', servePage)
  app.get('/index.html', servePage)
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlFor(filePath))
    },
  })
}
