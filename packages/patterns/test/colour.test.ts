import { describe, expect, it } from 'vitest'
import {
  ciede2000,
  createMatcher,
  parseColour,
  parsePalette,
  PatternError,
  srgbToLab,
  toHex,
} from '../src/index'
import { random } from './fixtures'

describe('CIEDE2000', () => {
  // Reference pairs from the published CIEDE2000 test data.
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, 3.1571, -77.2803], [50, 0, -82.7485], 2.8615],
    [[50, 2.8361, -74.02], [50, 0, -82.7485], 3.4412],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[50, 2.5, 0], [61, -5, 29], 22.8977],
    [[50, 2.5, 0], [56, -27, -3], 31.903],
    [[50, 2.5, 0], [58, 24, 15], 19.4535],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
  ])('%j to %j is %f', (a, b, expected) => {
    expect(ciede2000(a[0]!, a[1]!, a[2]!, b[0]!, b[1]!, b[2]!)).toBeCloseTo(expected, 4)
    expect(ciede2000(b[0]!, b[1]!, b[2]!, a[0]!, a[1]!, a[2]!)).toBeCloseTo(expected, 4)
  })
})

describe('colour conversion and parsing', () => {
  it('converts sRGB to Lab (D65)', () => {
    const close = (rgb: [number, number, number], lab: number[]) => {
      const out = [0, 0, 0]
      srgbToLab(...rgb, out)
      out.forEach((v, i) => expect(v).toBeCloseTo(lab[i]!, 1))
    }
    close([255, 255, 255], [100, 0, 0])
    close([255, 0, 0], [53.24, 80.09, 67.2])
    close([0, 0, 255], [32.3, 79.19, -107.86])
  })

  it.each([
    ['#FFaa00', [255, 170, 0]],
    ['rgb(10, 20, 30)', [10, 20, 30]],
    [' rgb(0,0,0) ', [0, 0, 0]],
    ['#fff', null],
    ['rgb(300,0,0)', null],
    ['red', null],
  ])('reads %j', (text, rgb) => {
    expect(parseColour(text)).toEqual(rgb)
  })

  it('keeps the set order and refuses unreadable sets, naming the code', () => {
    expect(parsePalette({ '10': '#000000', '2': '#ffffff', A: 'rgb(1,2,3)' }).codes).toEqual(['2', '10', 'A'])
    expect(() => parsePalette({})).toThrow(PatternError)
    const tooMany = Object.fromEntries(Array.from({ length: 513 }, (_, i) => [String(i), '#000000']))
    expect(() => parsePalette(tooMany)).toThrow(
      expect.objectContaining({ reason: 'paletteTooLarge' }) as PatternError,
    )
    const bad = (() => {
      try {
        parsePalette({ ok: '#000000', B7: 'blue' })
      } catch (e) {
        return e as PatternError
      }
    })()
    expect(bad).toMatchObject({ reason: 'colourInvalid', subject: 'B7' })
  })

  it('matches by perceived difference and only among the allowed paints', () => {
    const palette = parsePalette({ dark: '#202020', navy: '#1a237e', sky: '#64b5f6', white: '#ffffff' })
    const all = createMatcher(palette)
    expect(palette.codes[all.nearestSrgb(30, 40, 140)]).toBe('navy')
    expect(palette.codes[all.nearestSrgb(250, 250, 250)]).toBe('white')
    const some = createMatcher(palette, [0, 2])
    expect(palette.codes[some.nearestSrgb(30, 40, 140)]).toBe('dark')
  })

  it('finds exactly the paint a full CIEDE2000 search finds', () => {
    // Saturated paints are where plain Lab distance and CIEDE2000 disagree most.
    const rnd = random(3)
    const byte = () => Math.floor(rnd() * 256)
    const colours = Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [`P${i}`, toHex(byte(), byte(), byte())]),
    )
    const palette = parsePalette(colours)
    const matcher = createMatcher(palette)
    const lab = [0, 0, 0]
    for (let i = 0; i < 3000; i++) {
      srgbToLab(byte(), byte(), byte(), lab)
      let best = 0
      let bestE = Infinity
      for (let p = 0; p < palette.size; p++) {
        const e = ciede2000(
          lab[0]!,
          lab[1]!,
          lab[2]!,
          palette.lab[p * 3]!,
          palette.lab[p * 3 + 1]!,
          palette.lab[p * 3 + 2]!,
        )
        if (e < bestE) {
          bestE = e
          best = p
        }
      }
      expect(matcher.nearestLab(lab[0]!, lab[1]!, lab[2]!)).toBe(best)
    }
  })
})
