/*
 * Mounts the carousel with autoplay off, so slides change for no reason but the test's own.
 * Covered are what a tap reports, which slides have their picture at which time, and the frame
 * left when there are no slides.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import VlCarousel from './vl-carousel.vue'
import { nth } from '@/test-support/nth'

describe('vl-carousel', () => {
  it('reports the tapped slide with its index and record', async () => {
    const list = [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png', link: '/pages/video/index' }]
    const wrapper = mount(VlCarousel, { props: { list, autoplay: false } })
    await nth(wrapper.findAll('.vl-carousel__slide'), 2).trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 2, item: list[2] }]])
  })

  it('fetches only the visible slide at first, then its neighbours', async () => {
    // The timers are faked before the mount, so that a delay started by mounting runs on the fake
    // clock.
    vi.useFakeTimers()
    try {
      const list = ['a', 'b', 'c', 'd'].map((name) => ({ url: `${name}.png` }))
      const wrapper = mount(VlCarousel, { props: { list, autoplay: false } })
      // A slide counts as fetched once it holds an img element, as there is nothing to load before
      // that.
      const fetched = () => wrapper.findAll('.vl-carousel__slide').map((slide) => slide.find('img').exists())
      expect(fetched()).toEqual([true, false, false, false])
      vi.advanceTimersByTime(1500)
      await nextTick()
      // The next slide for autoplay and a swipe left, the last one for a swipe right.
      expect(fetched()).toEqual([true, true, false, true])
      wrapper.unmount()
    } finally {
      // Restored in finally, or a failed expectation would leave later tests on fake timers.
      vi.useRealTimers()
    }
  })

  it('is an empty frame of the given height without slides', () => {
    const wrapper = mount(VlCarousel, { props: { list: [], height: '150rpx' } })
    expect(wrapper.findAll('.vl-carousel__slide')).toHaveLength(0)
    expect(wrapper.attributes('style')).toContain('calc(150 * var(--rpx))')
  })
})
