/*
 * Slider levels, stored records and background removal are checked without a real photo. Pictures
 * are written as rows of colour letters, turned into RGBA bytes, and read back as letters after
 * the fill, with a dot for each filled pixel.
 */
import { describe, expect, it } from 'vitest'
import { adjustmentFilter, isNeutral, NEUTRAL, readAdjustments, removePlainBackground } from './photo-adjust'

/** RGBA pixels from rows of one-letter colours. */
const PALETTE: Record<string, number[]> = {
  g: [40, 160, 60],
  w: [250, 250, 248],
  r: [200, 30, 30],
  b: [20, 20, 200],
}
/**
 * The first row sets the width for the whole picture, so rows must be equally long and at least
 * one is needed.
 */
function picture(rows: string[]) {
  const data = new Uint8ClampedArray(rows.length * rows[0]!.length * 4)
  rows
    .join('')
    .split('')
    .forEach((c, i) => data.set([...PALETTE[c]!, 255], i * 4))
  return { data, width: rows[0]!.length, height: rows.length }
}
const letters = (data: Uint8ClampedArray, width: number) =>
  Array.from({ length: data.length / 4 }, (_, i) => {
    const px = Array.from(data.subarray(i * 4, i * 4 + 3))
    // The palette's own white is slightly off pure white, so it cannot be mistaken for a filled
    // pixel.
    return px.join() === '255,255,255'
      ? '.'
      : Object.keys(PALETTE).find((k) => PALETTE[k]!.join() === px.join())
  })
    .join('')
    .match(new RegExp(`.{${width}}`, 'g'))

describe('photo adjustments', () => {
  it('maps slider levels to a canvas filter, none when neutral', () => {
    expect(adjustmentFilter(NEUTRAL)).toBe('none')
    // Brightness 40 gives 1 + 0.4 × 0.5 = 1.2, while saturation has twice the spread and reaches 0
    // at -100.
    expect(adjustmentFilter({ ...NEUTRAL, brightness: 40, saturation: -100 })).toBe(
      'brightness(1.2) saturate(0)',
    )
    expect(adjustmentFilter({ ...NEUTRAL, contrast: -100 })).toBe('contrast(0.5)')
    expect(isNeutral({ ...NEUTRAL, removeBackground: true })).toBe(false)
  })

  it('reads kept values safely', () => {
    expect(
      readAdjustments({ brightness: 250, contrast: '12', saturation: 'x', removeBackground: 'yes' }),
    ).toEqual({
      brightness: 100,
      contrast: 12,
      saturation: 0,
      removeBackground: false,
    })
    expect(readAdjustments(null)).toEqual(NEUTRAL)
  })

  it('fills a plain background from the border up to the subject, holes inside it kept', () => {
    const { data, width, height } = picture([
      'gggggg',
      'grrrrg',
      'grggrg', // the green inside the red ring is not reached from the border
      'grrrrg',
      'ggbggg',
    ])
    // The border has 18 pixels and all but the blue one are green, well over the 60% needed. The
    // red ring stops the fill from going further in, which leaves 17.
    expect(removePlainBackground(data, width, height)).toBe(17)
    expect(letters(data, width)).toEqual(['......', '.rrrr.', '.rggr.', '.rrrr.', '..b...'])
  })

  it('leaves a photo whose border is not plain as it was', () => {
    // The median is taken per channel and comes to 40, 160, 200, a mix that no border pixel is
    // near, so the share is 0 of 12.
    const { data, width, height } = picture(['rgbw', 'bwrg', 'grwb', 'wbgr'])
    const before = Array.from(data)
    expect(removePlainBackground(data, width, height)).toBe(0)
    expect(Array.from(data)).toEqual(before)
  })
})
