/*
 * Each row feeds one declaration value through the rewrite and compares the exact text, so zero
 * losing its calc wrapper and px passing through untouched are pinned.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCssVar } from './postcss-rpx'

describe('rpx in styles', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0rpx', '0'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx)) calc(20 * var(--rpx))'],
    ['-4.5rpx', 'calc(-4.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s → %s', (input, out) => {
    expect(rpxToCssVar(input)).toBe(out)
  })
})
