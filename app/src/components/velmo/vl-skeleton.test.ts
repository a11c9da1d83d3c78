/* eslint-disable vue/one-component-per-file -- small hosts made for the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ui } from '@/platform/ui/ui-state'

const topRoute = vi.hoisted(() => ({ value: 'pages/index/index' }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: topRoute.value }],
}))

import VlSkeleton from './vl-skeleton.vue'

function host(route: string, custom = false) {
  topRoute.value = route
  const loading = ref(true)
  const created = vi.fn()
  const Content = defineComponent({ setup: () => (created(), () => h('p', { class: 'content' }, 'content')) })
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          VlSkeleton,
          { loading: loading.value, custom },
          {
            default: () => h(Content),
            skeleton: () => h('p', { class: 'own' }, 'own placeholder'),
          },
        ),
    }),
  )
  return { wrapper, loading, created }
}

afterEach(() => {
  ui.loading = null
})

describe('vl-skeleton', () => {
  it('draws the registered home layout with the loading indicator, then the content', async () => {
    const { wrapper, loading } = host('pages/index/index')
    await nextTick()
    expect(wrapper.find('.vl-skeleton-blocks').exists()).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(ui.loading).toMatchObject({ mask: true })
    loading.value = false
    await nextTick()
    expect(wrapper.find('.vl-skeleton-blocks').exists()).toBe(false)
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(ui.loading).toBeNull()
  })

  it('is blank on a page without a layout and creates the content only once loading is over', async () => {
    const { wrapper, loading, created } = host('pages/video/index')
    await nextTick()
    expect(wrapper.text()).toBe('')
    expect(created).not.toHaveBeenCalled()
    loading.value = false
    await nextTick()
    expect(created).toHaveBeenCalledTimes(1)
    loading.value = true
    await nextTick()
    expect(wrapper.find('.content').exists()).toBe(false)
  })

  it('shows the host placeholder in custom mode', async () => {
    const { wrapper } = host('pages/index/index', true)
    await nextTick()
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.vl-skeleton-blocks').exists()).toBe(false)
  })
})
