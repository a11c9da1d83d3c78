import { describe, expect, it } from 'vitest'
import { openPhone, snap } from '../support/browser'
import { api } from '../support/api'
import { useServerAndBrowser } from '../support/journey'
import type { RunningServer } from '../support/server'
import { loginByApi, storeToken } from '../support/sign-in'

/** A registered account with one favourite material, made through the server's own endpoints. */
async function accountWithFavourite(server: RunningServer): Promise<{ token: string; materialId: number }> {
  const token = await loginByApi(server, `fav${Date.now()}@pixmere.test`)
  const list = await api<unknown, { materialId: number }>(
    server,
    '/api/app/material/list?pageNum=1&pageSize=1',
  )
  const materialId = Number(list.rows?.[0]?.materialId)
  const favourite = await api(server, `/api/app/material/favorite/${materialId}`, {
    method: 'POST',
    token,
    body: {},
  })
  if (favourite.code !== 200) throw new Error(`favourite failed: ${favourite.msg}`)
  return { token, materialId }
}

// A server failure reaches the user as a toast with the server's own words, and a declined
// confirmation never reaches the server.
describe('server access', () => {
  const journey = useServerAndBrowser()

  it.each([
    ['zh', '素材不存在或已下架'],
    ['en', 'This material does not exist or was removed'],
  ])('shows the server’s msg when a page’s call fails (%s)', async (locale, message) => {
    const { page, context } = await openPhone(journey.browser)
    // The language as an earlier visit stored it; the server answers in it.
    await context.addInitScript((value) => {
      localStorage.setItem('VL_locale', JSON.stringify({ value, timestamp: Date.now(), expire: null }))
    }, locale)
    const calls: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/app/material/')) calls.push(request.url())
    })
    await page.goto(`${journey.server.url}/#/pages/materials/detail?id=987654`)
    const toast = page.locator('[data-ui="toast"]')
    await toast.waitFor()
    expect(await toast.innerText()).toBe(message)
    expect(calls.some((url) => url.endsWith('/api/app/material/987654'))).toBe(true)
    await snap(page, `server-access-failure-toast-${locale}`)
  })

  it('sends nothing when the user cancels a confirmation', async () => {
    const { token } = await accountWithFavourite(journey.server)
    const { page, context } = await openPhone(journey.browser)
    // The token as an earlier sign-in left it in storage.
    await storeToken(context, token)
    const removals: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/batchCancelFavorite')) removals.push(request.url())
    })

    const profile = page.waitForResponse((reply) => reply.url().endsWith('/api/app/profile'))
    await page.goto(`${journey.server.url}/#/pages/index/index`)
    await profile
    await page.getByRole('button', { name: '素材', exact: true }).click()
    await page.getByRole('button', { name: '我的收藏', exact: true }).click()
    await page.locator('.collect [data-ui="material"]').first().waitFor()
    await page.locator('.collect__manage').click()
    await page.locator('.collect [data-ui="material"] img').first().click()
    await page.locator('.collect__delete').click()

    const dialog = page.locator('[data-ui="modal"]')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('确定要移除这1个素材？')
    await snap(page, 'server-access-confirmation')
    await page.locator('[data-ui="modal-cancel"]').click()
    await dialog.waitFor({ state: 'detached' })
    // Give a request that should not exist the time to show up.
    await page.waitForTimeout(500)
    expect(removals).toEqual([])
    const favourites = await api(journey.server, '/api/app/material/favoriteList?pageNum=1&pageSize=10', {
      token,
    })
    expect(favourites.rows).toHaveLength(1)

    // The same dialog confirmed does reach the server, so the silence above is the cancel's.
    await page.locator('.collect__delete').click()
    const removal = page.waitForResponse((reply) => reply.url().endsWith('/batchCancelFavorite'))
    await page.locator('[data-ui="modal-confirm"]').click()
    expect((await (await removal).json()).code).toBe(200)
    expect(removals).toHaveLength(1)
  })
})
