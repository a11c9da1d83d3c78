/*
 * Checks the decimal helpers with inputs whose binary results drift, then the fallback to plain
 * arithmetic for operands that have no decimal form.
 */
import { describe, expect, it } from 'vitest'
import { cheng, chu, gt, jia, jian, round } from './decimal'

describe('decimal arithmetic', () => {
  // The two extreme quotients guard the precision of `chu`: 1e-30 / 3 would come out as 0 if the
  // decimal places were fixed at, say, 20.
  it.each([
    ['jia', jia(0.1, 0.2), 0.3],
    ['jia text', jia('1.005', '2'), 3.005],
    ['jian', jian(0.3, 0.1), 0.2],
    ['cheng', cheng(1.1, 3), 3.3],
    ['cheng cents', cheng(0.07, 100), 7],
    ['chu', chu(0.3, 0.1), 3],
    ['chu thirds', chu(1, 3), 1 / 3],
    ['chu tiny quotient', chu(1e-30, 3), Number('3.33333333333333333333e-31')],
    ['chu huge quotient', chu(1e30, 7), Number('1.42857142857142857142857e29')],
    ['round half up', round(2.345, 2), 2.35],
    ['round 1.005', round(1.005, 2), 1.01],
    ['round negative half', round(-2.5), -3],
    ['round whole', round('7.5'), 8],
  ])('%s', (_name, got, expected) => {
    // `toBe` allows no tolerance, so 0.30000000000000004 would fail against 0.3.
    expect(got).toBe(expected)
  })

  // The binary sum 0.1 + 0.2 is already 0.30000000000000004 when passed in, hence greater; as
  // text, '2' would sort after '10'.
  it('compares as numbers, not as text or binary fractions', () => {
    expect(gt(0.1 + 0.2, 0.3)).toBe(true)
    expect(gt('0.3', 0.3)).toBe(false)
    expect(gt('2', '10')).toBe(false)
  })

  it('gives what plain arithmetic gives where no decimal exists', () => {
    expect(chu(1, 0)).toBe(Infinity)
    expect(chu(-1, '0')).toBe(-Infinity)
    expect(chu(0, 0)).toBeNaN()
    expect(jia(Number.NaN, 1)).toBeNaN()
    expect(cheng(Infinity, 2)).toBe(Infinity)
    expect(round('x')).toBeNaN()
    expect(gt(Infinity, 1e308)).toBe(true)
  })
})
