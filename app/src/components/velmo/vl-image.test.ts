/*
 * Walks the picture component through its states by firing the img element's load and error events
 * by hand, since no test waits for a real download. The state is read from the root's classes and
 * from whether the img and the placeholder exist. The gesture tests fire pointer events on the
 * root and move a fake clock between them, because the length of a press decides between a click
 * and a preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VlImage from './vl-image.vue'

const SRC = '/upload/cat.png_300x300'

function mountImage(props: Record<string, unknown> = {}) {
  return mount(VlImage, { props: { src: SRC, ...props } })
}
/**
 * Looked up anew on each call, because the placeholder comes and goes between steps.
 */
const placeholder = (wrapper: ReturnType<typeof mountImage>) => wrapper.find('.vl-image__placeholder')

describe('vl-image', () => {
  it.each([
    { eager: false, loading: 'lazy', fetchpriority: 'low' },
    { eager: true, loading: 'eager', fetchpriority: 'high' },
  ])(
    'loads with eager=$eager as $loading at $fetchpriority priority',
    ({ eager, loading, fetchpriority }) => {
      const img = mountImage({ eager }).find('img')
      expect(img.attributes()).toMatchObject({ src: SRC, loading, fetchpriority })
    },
  )

  it('shows a placeholder until the picture has loaded', async () => {
    const wrapper = mountImage()
    expect(wrapper.classes()).toContain('is-loading')
    expect(placeholder(wrapper).exists()).toBe(true)
    await wrapper.find('img').trigger('load')
    expect(wrapper.classes()).toContain('is-loaded')
    expect(placeholder(wrapper).exists()).toBe(false)
    // The img must outlive its placeholder: it is the same element that was loading underneath.
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('replaces a picture that fails with the failure placeholder', async () => {
    const wrapper = mountImage()
    await wrapper.find('img').trigger('error')
    expect(wrapper.classes()).toContain('is-failed')
    // The img element is taken out altogether, so the browser's own broken picture mark can't
    // show.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(placeholder(wrapper).exists()).toBe(true)
  })

  // An empty source goes straight to the failed state, with no event needed to get there.
  it('shows the failure placeholder without a source and fetches nothing', () => {
    const wrapper = mountImage({ src: '' })
    expect(wrapper.classes()).toContain('is-failed')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // Both outcomes are tried because loaded and failed are each an end state that a new source has
  // to leave. After an error the img is gone, so it must also be created again.
  it.each(['load', 'error'])('starts over for a new source after %s', async (outcome) => {
    const wrapper = mountImage()
    await wrapper.find('img').trigger(outcome)
    await wrapper.setProps({ src: '/upload/dog.png_300x300' })
    expect(wrapper.classes()).toContain('is-loading')
    expect(placeholder(wrapper).exists()).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe('/upload/dog.png_300x300')
    await wrapper.find('img').trigger('load')
    expect(wrapper.classes()).toContain('is-loaded')
  })

  // Without a mode the picture is fitted as aspectFill.
  it.each([
    { mode: undefined, fit: 'vl-image--aspectFill' },
    { mode: 'aspectFill', fit: 'vl-image--aspectFill' },
    { mode: 'widthFix', fit: 'vl-image--widthFix' },
  ])('fits the picture by mode $mode', ({ mode, fit }) => {
    expect(mountImage({ mode }).classes()).toContain(fit)
  })

  it('sizes its box from width and radius, rpx in the page unit', () => {
    // Only rpx is rewritten: 300rpx becomes a calc on --rpx, while 10px passes through as it is.
    const style = mountImage({ width: '300rpx', radius: '10px' }).attributes('style')
    expect(style).toContain('width: calc(300 * var(--rpx))')
    expect(style).toContain('border-radius: 10px')
  })

  describe('gestures', () => {
    beforeEach(() => {
      // Each test mounts after this, so the press timer of its component runs on the fake clock.
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('emits click on a tap and no preview', async () => {
      const wrapper = mountImage()
      await wrapper.trigger('pointerdown')
      vi.advanceTimersByTime(200)
      // A browser sends click after pointerup, so the test fires both in that order.
      await wrapper.trigger('pointerup')
      await wrapper.trigger('click')
      // Runs on well past the length of a long press, to show that releasing has ended the press
      // and no late preview follows.
      vi.advanceTimersByTime(1000)
      expect(wrapper.emitted('click')).toHaveLength(1)
      expect(wrapper.emitted('preImage')).toBeUndefined()
    })

    it('asks for a preview of its source on a long press, without the click that follows', async () => {
      const wrapper = mountImage()
      await wrapper.trigger('pointerdown')
      vi.advanceTimersByTime(600)
      await wrapper.trigger('pointerup')
      // The browser sends this click after a long press too. The component has to swallow it, or
      // one gesture would both preview and click.
      await wrapper.trigger('click')
      expect(wrapper.emitted('preImage')).toEqual([[SRC]])
      expect(wrapper.emitted('click')).toBeUndefined()
      // The next tap is an ordinary one again.
      await wrapper.trigger('pointerdown')
      await wrapper.trigger('pointerup')
      await wrapper.trigger('click')
      expect(wrapper.emitted('click')).toHaveLength(1)
    })

    it.each(['pointercancel', 'pointerleave'])(
      'drops a press ended by %s (a scroll or a slide away)',
      async (end) => {
        const wrapper = mountImage()
        await wrapper.trigger('pointerdown')
        vi.advanceTimersByTime(300)
        await wrapper.trigger(end)
        // 300 ms had passed without a preview, so a press that was not dropped would reach 600 ms
        // in this stretch, which is enough for one in the test above.
        vi.advanceTimersByTime(1000)
        expect(wrapper.emitted('preImage')).toBeUndefined()
      },
    )

    it('offers no preview without a source, and none after unmounting', async () => {
      const empty = mountImage({ src: '' })
      await empty.trigger('pointerdown')
      vi.advanceTimersByTime(600)
      expect(empty.emitted('preImage')).toBeUndefined()

      const gone = mountImage()
      await gone.trigger('pointerdown')
      // Unmounted in mid-press, with the press timer still pending.
      gone.unmount()
      vi.advanceTimersByTime(600)
      expect(gone.emitted('preImage')).toBeUndefined()
    })
  })
})
