/*
 * Checks that one size value sets both width and height, with rpx turned into a calc, px kept and
 * 32rpx as default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VlSpinner from './vl-spinner.vue'

describe('vl-spinner', () => {
  it.each([
    [undefined, 'calc(32 * var(--rpx))'],
    ['60rpx', 'calc(60 * var(--rpx))'],
    ['18px', '18px'],
  ])('is a square of side %s', (size, side) => {
    const style = (mount(VlSpinner, { props: size ? { size } : {} }).element as HTMLElement).style
    expect([style.width, style.height]).toEqual([side, side])
  })
})
