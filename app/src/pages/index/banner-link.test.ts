/*
 * Pins down two small rules of the home page as tables of input and result: which action a banner
 * link turns into, and how a count is written on a header badge.
 */
import { describe, expect, it } from 'vitest'
import { bannerAction } from './banner-link'
import { badgeText } from './home-data'

describe('banner taps', () => {
  // Only the part before "?" is looked up in the route table, while the url keeps its query:
  // '/pages/materials/detail?id=3' is found as '/pages/materials/detail' and opened with id=3. A
  // page link without a leading slash gains one. Text that neither starts with 'http' nor names a
  // known page gives 'none', whereas an empty or absent link gives 'preview'.
  it.each([
    ['https://example.com/sale', { kind: 'browser', url: 'https://example.com/sale' }],
    ['/pages/video/index', { kind: 'page', url: '/pages/video/index', isTab: false }],
    ['pages/materials/index', { kind: 'page', url: '/pages/materials/index', isTab: true }],
    ['/pages/materials/detail?id=3', { kind: 'page', url: '/pages/materials/detail?id=3', isTab: false }],
    ['/pages/nowhere', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'preview' }],
    [undefined, { kind: 'preview' }],
  ])('link %j leads to %j', (link, action) => {
    expect(bannerAction(link)).toEqual(action)
  })
})

describe('header badges', () => {
  // Zero gives empty text instead of '0'. 99 is the last count written out, and 100 is the first
  // to be shortened to '99+'.
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
