/*
 * Starts the product tab's early load against a loopback server and checks both of its effects:
 * one list request whose reply the first `loadProductRows` takes over, and preload links in the
 * document head. `asked` and the head are shared state, so both are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
import { loadProductRows, startProductTabEarly } from './product-data'

const asked: string[] = []
useLoopbackApi((req, res) => {
  asked.push(new URL(req.url ?? '/', 'http://fixture').pathname)
  replyJson(res, 200, { code: 200, msg: '', rows: [{ moduleId: 1 }, { moduleId: 3 }] })
})

afterEach(() => {
  asked.length = 0
  // Links left in the head would be counted by a later test that expects exactly three.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

describe('the product tab’s early load', () => {
  it('asks for the kinds once, hands the reply to the page and preloads the kinds’ WebP pictures', async () => {
    startProductTabEarly()
    // The links can be read without waiting because they are appended within the start call
    // itself.
    const pictures = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) =>
      link.getAttribute('imagesrcset'),
    )
    expect(pictures).toHaveLength(3)
    expect(pictures[0]).toMatch(
      /^\/static\/images\/home\/paint_by_numbers-320\.webp 320w, .*-640\.webp 640w$/,
    )

    expect(await loadProductRows()).toEqual([{ moduleId: 1 }, { moduleId: 3 }])
    // Shown again later, the page asks afresh.
    expect(await loadProductRows()).toHaveLength(2)
    // Two entries for three calls: the early start and the second load each sent one, the first
    // load none.
    expect(asked).toEqual(['/api/app/consumable/module/list', '/api/app/consumable/module/list'])
  })
})
