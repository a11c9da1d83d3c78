/*
 * Mounts the scroll strip with two chips as slot content and checks what reaches its root element:
 * the axis class, a single inline size and forwarded scroll calls. Each case builds its own
 * wrapper through mountStrip, and spies set inside a case are undone after it, so one case's mocks
 * do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VlScrollui from './vl-scrollui.vue'

function mountStrip(props: Record<string, unknown> = {}) {
  return mount(VlScrollui, {
    props,
    slots: { default: () => ['Cats', 'Dogs'].map((name) => h('span', { class: 'chip' }, name)) },
  })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('vl-scrollui', () => {
  it.each([
    { direction: undefined, length: undefined, axis: 'horizontal', style: 'width: 100%' },
    { direction: 'vertical', length: undefined, axis: 'vertical', style: 'height: 100%' },
    { direction: 'horizontal', length: '600rpx', axis: 'horizontal', style: 'width: calc(600 * var(--rpx))' },
    { direction: 'vertical', length: '80vh', axis: 'vertical', style: 'height: 80vh' },
  ])('lays $direction content along $axis with $length as $style', ({ direction, length, axis, style }) => {
    const wrapper = mountStrip({ direction, length })
    expect(wrapper.classes()).toContain(`vl-scrollui--${axis}`)
    // The exact match also shows that the other axis gets no size: vertical with 80vh must give
    // height: 80vh; and no width beside it.
    expect(wrapper.attributes('style')).toBe(`${style};`)
    expect(wrapper.findAll('.chip').map((chip) => chip.text())).toEqual(['Cats', 'Dogs'])
  })

  it('moves its length to the other axis when the direction changes', async () => {
    const wrapper = mountStrip({ length: '300px' })
    await wrapper.setProps({ direction: 'vertical' })
    expect(wrapper.classes()).toEqual(['vl-scrollui', 'vl-scrollui--vertical'])
    expect(wrapper.attributes('style')).toBe('height: 300px;')
  })

  it('rejects a direction other than horizontal or vertical', () => {
    // Vue reports a failed prop validator through console.warn and still mounts, so the spy has to
    // be in place before mounting; it records the message and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mountStrip({ direction: 'diagonal' })
    expect(warn.mock.calls.join(' ')).toMatch(/Invalid prop.*direction/)
  })

  it('passes scrollTo on to the scroll area, smooth unless told otherwise', () => {
    const wrapper = mountStrip()
    const scrollTo = vi.spyOn(wrapper.element as HTMLElement, 'scrollTo').mockImplementation(() => {})
    wrapper.vm.scrollTo({ left: 120 })
    wrapper.vm.scrollTo({ top: 40, behavior: 'auto' })
    expect(scrollTo.mock.calls).toEqual([
      [{ left: 120, behavior: 'smooth' }],
      [{ top: 40, behavior: 'auto' }],
    ])
  })

  it('does nothing on scrollTo where the area cannot scroll', () => {
    const wrapper = mountStrip()
    // An own property hides any scrollTo inherited from the prototype, so this one element lacks
    // the method.
    Object.defineProperty(wrapper.element, 'scrollTo', { value: undefined })
    expect(() => wrapper.vm.scrollTo({ left: 120 })).not.toThrow()
  })
})
