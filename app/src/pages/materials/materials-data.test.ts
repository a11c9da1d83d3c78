/*
 * Runs the tab's early load against a loopback server that records each request's path and query
 * in `asked`, so the test can count requests as well as check replies. The start call must come
 * first: `loadCategories` and `fetchPage` then pick up the replies it asked for, and the count
 * stays at two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fetchPage } from '@/composables/lists/remote-page'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
import { firstPageRequest, loadCategories, startMaterialsTabEarly } from './materials-data'

const FLOWERS = { categoryId: 7, categoryName: 'Flowers' }
const CATEGORIES = [FLOWERS, { categoryId: 8, categoryName: 'Animals' }]
const asked: string[] = []
useLoopbackApi((req, res) => {
  const url = new URL(req.url ?? '/', 'http://fixture')
  asked.push(`${url.pathname}${url.search}`)
  const rows = url.pathname.endsWith('/categoryList') ? CATEGORIES : [{ materialId: 1 }]
  replyJson(res, 200, { code: 200, msg: '', rows })
})

afterEach(() => (asked.length = 0))

describe('the library tab’s early load', () => {
  it('asks for the categories and the first category’s first page once, and hands both over', async () => {
    startMaterialsTabEarly()
    expect(await loadCategories()).toEqual(CATEGORIES)
    // The list request goes out only after the category reply has been handled, since it needs the
    // first category's id, so the test polls for it instead of counting at once.
    await expect.poll(() => asked.length).toBe(2)
    const page = await fetchPage('materialList', firstPageRequest(FLOWERS))
    expect(page.rows).toEqual([{ materialId: 1 }])
    expect(asked).toEqual([
      '/api/app/material/categoryList',
      '/api/app/material/list?pageNum=1&pageSize=20&categoryId=7',
    ])
    // A later load (a pull to refresh) asks afresh.
    await loadCategories()
    // The early category reply was used up by the first `loadCategories`, so this call sends the
    // third request.
    expect(asked).toHaveLength(3)
  })
})
