/*
 * Mounts the tab component with three tabs, taps their labels and checks which pages hold a list,
 * what the lists show and which events go out. The cases run on real timers, so they pause before
 * looking at a list that is shown for the first time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VlTabs, { type TabRecord } from './vl-tabs.vue'
import { nth } from '@/test-support/nth'

// Local lists (no endpoint) so that what each tab's list holds comes from the host's filter.
const wait = async (ms = 350) => {
  // The timer comes first so that promises started during the delay are flushed afterwards.
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect)
})
afterAll(() => vi.restoreAllMocks())

describe('vl-tabs', () => {
  const tabs: TabRecord[] = [
    { name: 'Cats', categoryId: 1 },
    { name: 'Dogs', categoryId: 2 },
    { name: 'Birds', categoryId: 3 },
  ]
  function mountTabs() {
    const filter = vi.fn((_reply: unknown, tab: TabRecord) => [{ label: `${String(tab.name)} item` }])
    const wrapper = mount(VlTabs, {
      props: { tabs, isScroll: false, filterResTotal: filter },
      slots: {
        item: ({ item }: { item: Record<string, unknown> }) => h('i', { class: 'item' }, String(item.label)),
      },
    })
    return { wrapper, filter }
  }

  it('creates a tab list on first show only and keeps it', async () => {
    const { wrapper } = mountTabs()
    await wait()
    // A function rather than a stored result, so each check queries the DOM again after a tap.
    const pages = () => wrapper.findAll('.vl-tabs__page')
    expect(pages().map((p) => p.find('.vl-list').exists())).toEqual([true, false, false])

    await nth(wrapper.findAll('.vl-tabs__label'), 2).trigger('click')
    await wait()
    expect(pages().map((p) => p.find('.vl-list').exists())).toEqual([true, false, true])
    expect(pages()[2]?.text()).toContain('Birds item')

    await nth(wrapper.findAll('.vl-tabs__label'), 0).trigger('click')
    // No wait is needed here: the first tab's list was kept, so its text is there as soon as the
    // tap is handled.
    expect(pages()[0]?.text()).toContain('Cats item')
    expect(pages()[1]?.find('.vl-list').exists()).toBe(false)
    expect(wrapper.emitted('tabChange')).toEqual([[2], [0]])
  })

  it('ignores a tap on the selected tab', async () => {
    const { wrapper, filter } = mountTabs()
    await wait()
    await nth(wrapper.findAll('.vl-tabs__label'), 0).trigger('click')
    await wait()
    expect(wrapper.emitted('tabChange')).toBeUndefined()
    // The single call belongs to the first tab's initial load; a second one would mean the tap had
    // loaded it again.
    expect(filter).toHaveBeenCalledTimes(1)
  })
})
