import { afterEach, describe, expect, it } from 'vitest'
import { loadCategories } from '@/pages/materials/materials-data'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
import { takeFirstScreen } from './first-screen'
import { fetchPage } from './remote-page'

const asked: string[] = []
useLoopbackApi((req, res) => {
  asked.push(req.url ?? '')
  replyJson(res, 200, { code: 200, msg: '', rows: [{ fromServer: true }] })
})
afterEach(() => (asked.length = 0))

/** The page as the server writes it: the data element, its "<" escaped as the server does. */
function servePage(data: unknown): void {
  const element = document.createElement('script')
  element.type = 'application/json'
  element.id = 'first-screen'
  element.textContent = JSON.stringify(data).replace(/</g, '\\u003c')
  document.body.append(element)
}

const rows = (categoryId: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ materialId: i + 1, categoryId }))
const page = (categoryId: number, pageSize: number, pageNum = 1) =>
  fetchPage('materialList', { pageNum, pageSize, categoryId })

describe('the first screen written into the page', () => {
  it('answers the categories and first pages of any size up to its rows, once each, without asking', async () => {
    const categories = [{ categoryId: 1, categoryName: 'Flowers </script>' }]
    const banners = [{ carouselId: 2, imageUrl: '/files/banner.jpg' }]
    servePage({
      lang: 'en',
      products: [],
      banners,
      categories,
      firstPage: { categoryId: 1, rows: rows(1, 20) },
    })
    takeFirstScreen('en', false)
    expect(document.getElementById('first-screen')).toBeNull()
    expect(await loadCategories()).toEqual(categories)
    expect((await fetchPage('carouselList', {})).rows).toEqual(banners)
    expect((await fetchPage('productList', {})).rows).toEqual([])
    expect((await page(1, 6)).rows).toEqual(rows(1, 6))
    expect((await page(1, 20)).rows).toEqual(rows(1, 20))
    expect(asked).toEqual([])
    // Asked again (a pull to refresh), a longer page, or the next page: the server answers.
    for (const reply of [await page(1, 6), await page(1, 21), await page(1, 6, 2), await page(2, 6)])
      expect(reply.rows).toEqual([{ fromServer: true }])
    expect(asked).toHaveLength(4)
  })

  it('answers a longer page when its rows are the whole category', async () => {
    servePage({ lang: 'zh', categories: [], firstPage: { categoryId: 3, rows: rows(3, 4) } })
    takeFirstScreen('zh', false)
    expect(await loadCategories()).toEqual([])
    expect((await page(3, 30)).rows).toEqual(rows(3, 4))
    expect(asked).toEqual([])
  })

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
    await loadCategories()
    await page(5, 6)
    expect(asked).toHaveLength(requests)
  })

  it('changes nothing when the page carries none or an unreadable one', async () => {
    takeFirstScreen('en', false)
    document.body.insertAdjacentHTML(
      'beforeend',
      '<script type="application/json" id="first-screen">{</script>',
    )
    takeFirstScreen('en', false)
    expect((await page(9, 6)).rows).toEqual([{ fromServer: true }])
  })
})
