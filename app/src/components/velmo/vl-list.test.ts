/*
 * Tests the list's paging over real HTTP against a loopback endpoint. A test sets `answer`, mounts
 * the list in a host whose props it can change, waits for the traffic to settle, and then compares
 * the queries recorded in `asked` with the items drawn. Both variables are shared by all tests, so
 * `answer` is set before mounting and `asked` is emptied after each test. Timers are real, so the
 * waits are chosen around the 300 ms reload delay.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VlList from './vl-list.vue'
import { prefetchPage } from '@/composables/lists/remote-page'
import type { ResponseEnvelope } from '@/utils/request'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
// The store keeps the toast queue a failed page's toast goes to, as it does in the app.
import '@/store'

type Query = Record<string, string>
type Answer = (query: Query) => { status?: number; body: unknown; delayMs?: number }

// The maker's list endpoint on loopback; each test says how it answers and reads back what the
// list asked for.
let answer: Answer = () => ({ body: { code: 200, rows: [] } })
const asked: Query[] = []

useLoopbackApi((req, res) => {
  // A request's url holds only path and query, so URL needs a base to parse it; nothing but the
  // query is used.
  const query = Object.fromEntries(new URL(req.url ?? '/', 'http://fixture').searchParams)
  // Recorded on arrival, before any delay, so a request still waiting for its reply is counted
  // too.
  asked.push(query)
  const { status = 200, body, delayMs = 0 } = answer(query)
  setTimeout(() => replyJson(res, status, body), delayMs)
})

beforeAll(() => {
  // happy-dom lays nothing out; give every list container a height so the scroll area exists.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 400 } as DOMRect)
})
afterAll(() => {
  vi.restoreAllMocks()
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounted before the record is cleared, so that the list is gone when the next test starts
  // counting.
  wrapper?.unmount()
  wrapper = undefined
  asked.length = 0
})

/** Rows numbered from `from`, as a page of the fixture endpoint. */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * Answers page n with sizes[n - 1] rows, numbered on from the pages before. With [5, 5, 0], page 2
 * has 5 rows before it and returns ids 6 to 10; page 3 and any later page are empty.
 */
const pagesOf =
  (sizes: number[]): Answer =>
  (query) => {
    const page = Number(query.pageNum)
    const before = sizes.slice(0, page - 1).reduce((sum, n) => sum + n, 0)
    return { body: { code: 200, msg: '', rows: rows(before + 1, sizes[page - 1] ?? 0) } }
  }

const filter = (reply: ResponseEnvelope | unknown[]) => (Array.isArray(reply) ? [] : (reply.rows ?? []))

function mountList(props: Record<string, unknown>) {
  // The host reads this copy while rendering, so assigning state.dataParams renders it again and
  // hands the list a new prop.
  const state = reactive({ ...props })
  const Host = defineComponent({
    setup: () => () =>
      h(
        VlList,
        { dataApi: '/api/app/material/list', filterResTotal: filter, ...state },
        { item: ({ item }: { item: { id: number } }) => h('i', { class: 'item' }, String(item.id)) },
      ),
  })
  wrapper = mount(Host)
  return { wrapper, state }
}

/** Waits out the 300 ms reload delay and the round trip, with room for a busy machine. */
async function settle(ms = 500) {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
  await vi.waitFor(async () => {
    await flushPromises()
    await nextTick()
  })
}

async function scrollToBottom(w: VueWrapper) {
  // Nothing is laid out, so the scroll measures are 0 and a distance check like nearEnd passes (0
  // - 0 - 0 <= 50); the bare event is enough.
  await w.find('.vl-list__area').trigger('scroll')
  await settle(60)
}

const columnTexts = (w: VueWrapper) =>
  w.findAll('.vl-list__column').map((column) => column.findAll('.item').map((item) => Number(item.text())))

describe('vl-list paging against a real endpoint', () => {
  it('ends at once on a short first page: no load-more line, no further request', async () => {
    answer = pagesOf([3])
    const { wrapper: w } = mountList({ pageSize: 6 })
    expect(asked).toHaveLength(0) // the first page goes out once the host's setup is done
    await settle()
    // The values are strings because they are read back from the address.
    expect(asked).toEqual([{ pageNum: '1', pageSize: '6' }])
    expect(w.findAll('.item')).toHaveLength(3)
    expect(w.find('.vl-list__more').exists()).toBe(false)
    // 3 rows on a page of 6 already marked the end, so reaching the bottom asks for nothing.
    await scrollToBottom(w)
    expect(asked).toHaveLength(1)
  })

  it('asks for the first page without the reload delay; a change before it folds into one load', async () => {
    answer = pagesOf([2])
    mountList({ pageSize: 6 })
    // The limit of 150 ms lies below the 300 ms reload delay, so a first page held back by that
    // delay fails here.
    await vi.waitFor(() => expect(asked).toHaveLength(1), { timeout: 150, interval: 5 })

    const { state } = mountList({ pageSize: 6, dataParams: { categoryId: 1 } })
    // Changed in the same tick as the mount, before the first page has gone out, so category 1 is
    // never asked for.
    state.dataParams = { categoryId: 2 }
    await settle()
    expect(asked.slice(1)).toEqual([{ pageNum: '1', pageSize: '6', categoryId: '2' }])
  })

  it('takes a first page asked for ahead instead of asking again, and only once', async () => {
    answer = pagesOf([2])
    // The parameters are those the list will send itself, page number and size included, so that
    // its first page matches this one.
    void prefetchPage('/api/app/material/list', { categoryId: 4, pageSize: 6, pageNum: 1 })
    const list = mountList({ pageSize: 6, dataParams: { categoryId: 4 } })
    await settle()
    expect(asked).toEqual([{ pageNum: '1', pageSize: '6', categoryId: '4' }])
    expect(list.wrapper.findAll('.item')).toHaveLength(2)

    list.wrapper.unmount()
    mountList({ pageSize: 6, dataParams: { categoryId: 4 } })
    await settle()
    // One request is the prefetch, the other comes from the second list: the page fetched ahead
    // was used up by the first.
    expect(asked).toHaveLength(2)
  })

  it('asks once more after a full page and stops at the empty one, keeping the items', async () => {
    answer = pagesOf([4, 0])
    const { wrapper: w } = mountList({ pageSize: 4 })
    await settle()
    expect(w.find('.vl-list__more').exists()).toBe(true)
    await scrollToBottom(w)
    // The second scroll comes after the empty page 2 and must not ask for page 3.
    await scrollToBottom(w)
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(w.findAll('.item')).toHaveLength(4)
    expect(w.find('.vl-list__more').exists()).toBe(false)
    expect(w.find('.vl-list__empty').exists()).toBe(false)
  })

  it('shows the empty notice for an empty first page', async () => {
    answer = pagesOf([0])
    const { wrapper: w } = mountList({ pageSize: 4 })
    await settle()
    expect(w.find('.vl-list__empty').exists()).toBe(true)
    expect(w.find('.vl-list__columns').exists()).toBe(false)
  })

  it('sends a pageSize of dataParams in place of its own, but ends by its own page size', async () => {
    answer = pagesOf([3, 3])
    const { wrapper: w } = mountList({ pageSize: 6, dataParams: { pageSize: 3, categoryId: 7 } })
    await settle()
    expect(asked).toEqual([{ pageNum: '1', pageSize: '3', categoryId: '7' }])
    // The 3 rows fill the page that was asked for, but are fewer than the list's own 6, so the
    // list ends here.
    expect(w.find('.vl-list__more').exists()).toBe(false)
  })

  it('deals every page into the columns from column 0', async () => {
    answer = pagesOf([5, 5, 0])
    const { wrapper: w } = mountList({ pageSize: 5, columns: 2 })
    await settle()
    await scrollToBottom(w)
    // Page 1 leaves column 0 with three items and column 1 with two. Item 6 still goes to column
    // 0, because dealing starts over with each page instead of filling the shorter column.
    expect(columnTexts(w)).toEqual([
      [1, 3, 5, 6, 8, 10],
      [2, 4, 7, 9],
    ])
  })

  it('ignores an equal dataParams record and folds two quick changes into one load', async () => {
    answer = pagesOf([2])
    const { state } = mountList({ pageSize: 6, dataParams: { categoryId: 1 } })
    await settle()
    expect(asked).toHaveLength(1)

    // A new object with equal content: the comparison has to be by value, not by identity.
    state.dataParams = { categoryId: 1 }
    await settle()
    expect(asked).toHaveLength(1)

    state.dataParams = { categoryId: 2 }
    // 100 ms is within the reload delay, so the load for category 2 is still waiting when category
    // 3 takes its place.
    await new Promise((resolve) => setTimeout(resolve, 100))
    state.dataParams = { categoryId: 3 }
    await settle()
    expect(asked.slice(1)).toEqual([{ pageNum: '1', pageSize: '6', categoryId: '3' }])
  })

  it('keeps its items on a failed page and asks for the same page again', async () => {
    let failNext = false
    const pages = pagesOf([2, 2, 1])
    // The HTTP status stays 200; the failure is told by the code in the body.
    answer = (query) => (failNext ? { body: { code: 500, msg: 'busy' } } : pages(query))
    const { wrapper: w } = mountList({ pageSize: 2 })
    await settle()
    failNext = true
    await scrollToBottom(w)
    expect(w.findAll('.item')).toHaveLength(2)
    expect(w.find('.vl-list__more').exists()).toBe(true)
    failNext = false
    await scrollToBottom(w)
    // The failed page 2 did not move the page number on, so the retry asks for 2 again and adds
    // ids 3 and 4.
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(w.findAll('.item')).toHaveLength(4)
  })

  it('asks for no further page while the first one is still on its way', async () => {
    const pages = pagesOf([2, 2, 0])
    answer = (query) => ({ ...pages(query), delayMs: 200 })
    const { wrapper: w } = mountList({ pageSize: 2 })
    // Half of the reply's 200 ms delay, so the scroll falls while page 1 is still out.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await w.find('.vl-list__area').trigger('scroll')
    await settle(300)
    expect(asked.map((q) => q.pageNum)).toEqual(['1'])
    expect(w.findAll('.item').map((item) => item.text())).toEqual(['1', '2'])
  })

  it('starts over at once on reflush, without the large spinner', async () => {
    answer = pagesOf([2, 2, 0])
    const list = mountList({ pageSize: 2 })
    await settle()
    await scrollToBottom(list.wrapper)
    const vm = list.wrapper.findComponent(VlList).vm as unknown as { reflush(): void; listData: unknown[] }
    vm.reflush()
    await nextTick()
    // Checked after one tick, before the reply can be drawn: the old items are gone already.
    expect(list.wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(list.wrapper.findAll('.item')).toHaveLength(0)
    // 60 ms is shorter than the reload delay, so this passes only if reflush skips that delay.
    await settle(60)
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(vm.listData).toHaveLength(2)
  })
})
