import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VlCarousel from './vl-carousel.vue'

describe('vl-carousel', () => {
  it('reports the tapped slide with its index and record', async () => {
    const list = [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png', link: '/pages/video/index' }]
    const wrapper = mount(VlCarousel, { props: { list, autoplay: false } })
    await wrapper.findAll('.vl-carousel__slide')[2].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 2, item: list[2] }]])
  })

  it('is an empty frame of the given height without slides', () => {
    const wrapper = mount(VlCarousel, { props: { list: [], height: '150rpx' } })
    expect(wrapper.findAll('.vl-carousel__slide')).toHaveLength(0)
    expect(wrapper.attributes('style')).toContain('calc(150 * var(--rpx))')
  })
})
