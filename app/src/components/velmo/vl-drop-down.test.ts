/*
 * Mounts the drop-down inside a small host that fills its list slot, because the slot's arguments
 * are what is tested: every render records them, and the tests read the last record once things
 * have settled.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VlDropDown from './vl-drop-down.vue'

/**
 * Waits in real time, as no fake timers are used here, then flushes the promises that are left.
 */
const wait = async (ms = 350) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

beforeAll(() => {
  // happy-dom lays nothing out and would report a height of 0, so code that measures an element
  // gets 300 here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect)
})
afterAll(() => vi.restoreAllMocks())

describe('vl-drop-down with local items', () => {
  function mountDropDown(tableData: { id: number }[]) {
    const seen: { count: number; noMoreData: boolean; noData: boolean }[] = []
    const Host = defineComponent({
      setup: () => () =>
        h(
          VlDropDown<{ id: number }>,
          { tableData },
          {
            list: ({
              listData,
              state,
            }: {
              listData: { id: number }[]
              state: { noMoreData: boolean; noData: boolean }
            }) => {
              seen.push({ count: listData.length, noMoreData: state.noMoreData, noData: state.noData })
              return listData.map((item) => h('i', { class: 'row' }, String(item.id)))
            },
          },
        ),
    })
    return { wrapper: mount(Host), seen }
  }

  it('shows all of its items at once and asks for nothing more', async () => {
    const { wrapper, seen } = mountDropDown(Array.from({ length: 7 }, (_, id) => ({ id })))
    await wait()
    expect(wrapper.findAll('.row')).toHaveLength(7)
    // Only the last record counts, since earlier renders may have seen a state still on its way.
    expect(seen.at(-1)).toEqual({ count: 7, noMoreData: true, noData: false })
  })

  it('reports an empty array as no data', async () => {
    const { seen } = mountDropDown([])
    await wait()
    expect(seen.at(-1)).toEqual({ count: 0, noMoreData: true, noData: true })
  })
})
