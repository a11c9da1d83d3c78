/*
 * Checks that data embedded in the page stands in for list requests, and that the lists go to the
 * server whenever it may not. Each case writes a script element with `servePage`, has
 * `takeFirstScreen` read it, and then asks through `fetchPage` or `loadCategories`. A loopback
 * server answers with one marked row and logs each address in `asked`, so both the rows and the
 * log tell where a reply came from. The replies at hand are module state shared by the cases,
 * hence the clean-up after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadCategories } from '@/pages/materials/materials-data'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
import { offerFirstCategoryPage, takeFirstScreen } from './first-screen'
import { fetchPage } from './remote-page'

const asked: string[] = []
useLoopbackApi((req, res) => {
  asked.push(req.url ?? '')
  replyJson(res, 200, { code: 200, msg: '', rows: [{ fromServer: true }] })
})
afterEach(() => {
  asked.length = 0
  // Whatever a case left at hand goes, as it does when the network goes away.
  window.dispatchEvent(new Event('offline'))
})

/** The page as the server writes it: the data element, its "<" escaped as the server does. */
function servePage(data: unknown): void {
  // `takeFirstScreen` removes the element as it reads it, so a case that wants the data again must
  // serve it again.
  const element = document.createElement('script')
  element.type = 'application/json'
  element.id = 'first-screen'
  element.textContent = JSON.stringify(data).replace(/</g, '\\u003c')
  document.body.append(element)
}

const rows = (categoryId: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ materialId: i + 1, categoryId }))
const request = (categoryId: number, pageSize: number) => ({ pageNum: 1, pageSize, categoryId })
const fromServer = [{ fromServer: true }]

describe('the first screen written into the page', () => {
  it('answers the home’s lists and its first grid page once each, without asking', async () => {
    const categories = [{ categoryId: 1, categoryName: 'Flowers </script>' }]
    const banners = [{ carouselId: 2, imageUrl: '/files/banner.jpg' }]
    servePage({
      lang: 'en',
      products: [],
      banners,
      categories,
      firstPage: { categoryId: 1, rows: rows(1, 20) },
      videos: [{ videoId: 7 }],
    })
    takeFirstScreen('en', false)
    expect(document.getElementById('first-screen')).toBeNull()
    offerFirstCategoryPage(1, request(1, 6))
    expect(await loadCategories()).toEqual(categories)
    expect((await fetchPage('carouselList', {})).rows).toEqual(banners)
    expect((await fetchPage('productList', {})).rows).toEqual([])
    expect((await fetchPage('videoList', {})).rows).toEqual([{ videoId: 7 }])
    // The page holds 20 rows but the grid asks for 6, so the offered reply is cut to the first 6.
    expect((await fetchPage('materialList', request(1, 6))).rows).toEqual(rows(1, 6))
    expect(asked).toEqual([])
    // Asked again (a pull to refresh), or with another page size: the server answers.
    for (const reply of [
      await fetchPage('materialList', request(1, 6)),
      await fetchPage('materialList', request(1, 20)),
      await fetchPage('carouselList', {}),
    ])
      expect(reply.rows).toEqual(fromServer)
    expect(asked).toHaveLength(3)
  })

  // Fewer than 20 rows mean the category ends there: 4 rows can answer a request for 10. A full 20
  // may have more behind them, so a request for 24 goes to the server.
  it('answers a longer page only when its rows are the whole category', async () => {
    servePage({ lang: 'zh', categories: [], firstPage: { categoryId: 3, rows: rows(3, 4) } })
    takeFirstScreen('zh', false)
    offerFirstCategoryPage(3, request(3, 10))
    expect((await fetchPage('materialList', request(3, 10))).rows).toEqual(rows(3, 4))
    servePage({ lang: 'zh', categories: [], firstPage: { categoryId: 4, rows: rows(4, 20) } })
    takeFirstScreen('zh', false)
    offerFirstCategoryPage(4, request(4, 24))
    expect((await fetchPage('materialList', request(4, 24))).rows).toEqual(fromServer)
  })

  // The last column counts server requests: another language drops everything, so categories and
  // materials are both asked for (2); a signed-in user still gets the categories at hand and asks
  // for the materials only (1).
  it.each([
    ['in another language', 'zh', false, 2],
    ['to a signed-in user, whose favourite marks it lacks (the categories still count)', 'en', true, 1],
  ])('is not taken %s', async (_case, locale, signedIn, requests) => {
    servePage({
      lang: 'en',
      categories: [{ categoryId: 5 }],
      firstPage: { categoryId: 5, rows: rows(5, 20) },
    })
    takeFirstScreen(locale as 'en' | 'zh', signedIn)
    offerFirstCategoryPage(5, request(5, 6))
    await loadCategories()
    await fetchPage('materialList', request(5, 6))
    expect(asked).toHaveLength(requests)
  })

  it('is not handed out once the network has gone away, nor read from a page without it', async () => {
    // A video list too long for the page comes as null: the app asks for it.
    servePage({ lang: 'en', categories: [{ categoryId: 6 }], videos: null })
    takeFirstScreen('en', false)
    expect((await fetchPage('videoList', {})).rows).toEqual(fromServer)
    // Going offline clears the categories taken above but not yet used, so the next read has to
    // ask.
    window.dispatchEvent(new Event('offline'))
    expect(await loadCategories()).toEqual(fromServer)
    takeFirstScreen('en', false)
    // A lone "{" is not valid JSON; the parse error is swallowed and the page counts as having no
    // data.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<script type="application/json" id="first-screen">{</script>',
    )
    takeFirstScreen('en', false)
    expect(await loadCategories()).toEqual(fromServer)
  })
})
