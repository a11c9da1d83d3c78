import { describe, expect, it } from 'vitest'
import { bordersMeet, joinOutlines, outlineMask, readOutline, writeOutline } from './region-outline'

// Three squares in a row, 2 px each, all drawn the same way round as the drawing draws regions,
// so the middle one runs along each shared border in the opposite direction to its neighbour.
const LEFT = 'M0 0l0 2 2 0 0 -2z'
const MIDDLE = 'M2 0l0 2 2 0 0 -2z'
const RIGHT = 'M4 0l0 2 2 0 0 -2z'

const mask = (d: string[], w = 6, h = 2) =>
  Array.from(outlineMask(joinAll(d), w, h))
    .join('')
    .match(new RegExp(`.{${w}}`, 'g'))
const joinAll = (d: string[]) => d.map(readOutline).reduce((a, b) => joinOutlines(a, b))

describe('region outlines', () => {
  it('reads and writes path data unchanged, in tenths', () => {
    for (const d of [LEFT, 'M1.5 0.5l2.5 0 0 3.1 -2.5 0z', 'M0 0l4 0 0 4 -4 0zM1 1l0 2 2 0 0 -2z'])
      expect(writeOutline(readOutline(d))).toBe(d)
  })

  it('tells neighbours by a shared border', () => {
    const [left, middle, right] = [LEFT, MIDDLE, RIGHT].map(readOutline)
    expect([bordersMeet(left!, middle!), bordersMeet(middle!, right!), bordersMeet(left!, right!)]).toEqual([
      true,
      true,
      false,
    ])
  })

  it('joins neighbours into one loop that covers them and nothing else', () => {
    expect(joinOutlines(readOutline(LEFT), readOutline(MIDDLE))).toHaveLength(1)
    expect(mask([LEFT, MIDDLE])).toEqual(['111100', '111100'])
    expect(mask([LEFT, MIDDLE, RIGHT])).toEqual(['111111', '111111'])
  })

  it('keeps a hole as a hole when a ring takes in a neighbour', () => {
    // A 6 × 6 ring around a 2 × 2 hole, and a region to its right sharing its right side.
    const ring = 'M0 0l0 6 6 0 0 -6zM2 2l2 0 0 2 -2 0z'
    const right = 'M6 0l0 6 2 0 0 -6z'
    const rows = Array.from(outlineMask(joinAll([ring, right]), 8, 6))
      .join('')
      .match(/.{8}/g)
    expect(rows).toEqual(['11111111', '11111111', '11001111', '11001111', '11111111', '11111111'])
  })
})
