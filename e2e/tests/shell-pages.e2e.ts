import { describe, expect, it } from 'vitest'
import { zh } from '../../app/src/locale/zh'
import { openPhone } from '../support/browser'
import { activePage, mountedRoutes } from '../support/shell'
import { useServerAndBrowser } from '../support/journey'

const ROUTES = [
  'pages/index/index',
  'pages/product/index',
  'pages/materials/index',
  'pages/mine/index',
  'pages/search/index',
  'pages/materials/detail',
  'pages/mine/setting',
  'pages/mine/about',
  'pages/mine/protocol',
  'pages/mine/language',
  'pages/mine/help',
  'pages/mine/helpDetail',
  'pages/product/create',
  'pages/product/editimage',
  'pages/materials/materialstab',
  'pages/mine/message',
  'pages/mine/messageDetail',
  'pages/mine/collect',
  'pages/video/index',
  'pages/video/detail',
  'pages/product/selecttab',
  'pages/video/videoplay',
  'pages/mine/feedback',
  'pages/mine/addfeedback',
  'pages/mine/login',
  'pages/mine/register',
  'pages/mine/verifyEmail',
  'pages/mine/forget',
  'pages/mine/information',
  'pages/mine/changePassword',
  'pages/mine/deregisterAccount',
]

// Pages that need a user may replace themselves with the login page when opened logged out.
const NEEDS_USER = new Set([
  'pages/mine/message',
  'pages/mine/messageDetail',
  'pages/mine/feedback',
  'pages/mine/addfeedback',
  'pages/mine/information',
  'pages/mine/changePassword',
  'pages/mine/deregisterAccount',
])

// Pages that read a required query value get one, as their callers give it.
const QUERY: Record<string, string> = {
  'pages/materials/detail': 'id=1',
  'pages/mine/helpDetail': 'contentCode=3',
  'pages/mine/messageDetail': 'id=1',
  'pages/video/detail': 'id=1',
  'pages/video/videoplay': 'id=1',
  'pages/product/create': 'code=Paintnumbers&moduleId=1',
  'pages/mine/verifyEmail': 'email=maker%40pixmere.test',
}

// The image editor and the video player carry the title of the page they belong to.
const TITLE_KEY: Record<string, string> = {
  'pages/product/editimage': 'pages.product.create',
  'pages/video/videoplay': 'pages.video.detail',
}
const titleOf = (route: string) => zh[(TITLE_KEY[route] ?? route.replace(/\//g, '.')) as keyof typeof zh]

describe('every page address', () => {
  const journey = useServerAndBrowser()

  it.each(ROUTES)('%s opens as the only page, with its title and no console error', async (route) => {
    const { page, context, errors } = await openPhone(journey.browser)
    await page.goto(`${journey.server.url}/#/${route}${QUERY[route] ? `?${QUERY[route]}` : ''}`)
    const allowed = NEEDS_USER.has(route) ? [route, 'pages/mine/login'] : [route]
    const titles = Object.fromEntries(allowed.map((r) => [r, titleOf(r)]))
    // Settled: the page on top is an allowed one and the document carries that page's title.
    const handle = await page
      .waitForFunction(
        ([selector, byRoute]) => {
          const landed = document.querySelector(selector)?.getAttribute('data-route') ?? ''
          return byRoute[landed] !== undefined && document.title === byRoute[landed] && landed
        },
        [activePage(), titles] as const,
        { timeout: 15000 },
      )
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(() => ({
          title: document.title,
          frames: Array.from(document.querySelectorAll('.page-frame')).map(
            (f) => `${f.getAttribute('data-route')} ${f.className}`,
          ),
        }))
        throw new Error(`${String(error)}\nseen: ${JSON.stringify(seen)}\nerrors: ${errors.join('\n')}`)
      })
    const landing = await handle.jsonValue()
    expect(await mountedRoutes(page)).toEqual([landing])
    // Let the page's first requests settle before judging the console.
    await page.waitForLoadState('networkidle')
    // The server refusing a logged-out call is its answer, not a fault of the page.
    expect(errors.filter((e) => !/status of 401 .*\/api\//.test(e))).toEqual([])
    await context.close()
  })
})
