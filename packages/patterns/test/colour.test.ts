/*
 * Checks colour difference, colour parsing and nearest-paint matching through the package's entry
 * module. Reference pairs read from a data file pin down ciede2000 first, and the last test then
 * uses that function as the yardstick for the matcher. The Lab conversion writes into an array the
 * caller passes in, so the tests read its result from there and can reuse one array for many
 * colours.
 */
import { readFileSync } from 'node:fs'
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

// The 34 published reference pairs, both ways round.
const SHARMA_PAIRS = readFileSync(new URL('./data/ciede2000-pairs.tsv', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => /^\d/.test(line))
  .map((line) => line.split('\t').map(Number))

describe('CIEDE2000', () => {
  it.each(SHARMA_PAIRS)('pair %i', (_pair, L1, a1, b1, L2, a2, b2, expected) => {
    // Four digits means a difference below 0.00005. The second call swaps the two colours, since
    // the result must not depend on which comes first.
    expect(ciede2000(L1, a1, b1, L2, a2, b2)).toBeCloseTo(expected, 4)
    expect(ciede2000(L2, a2, b2, L1, a1, b1)).toBeCloseTo(expected, 4)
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
    // JavaScript lists integer-like keys in ascending order before the others, so '2' comes ahead
    // of '10' although the literal names '10' first.
    expect(parsePalette({ '10': '#000000', '2': '#ffffff', A: 'rgb(1,2,3)' }).codes).toEqual(['2', '10', 'A'])
    expect(() => parsePalette({})).toThrow(PatternError)
    const tooMany = Object.fromEntries(Array.from({ length: 513 }, (_, i) => [String(i), '#000000']))
    expect(() => parsePalette(tooMany)).toThrow(
      expect.objectContaining({ reason: 'paletteTooLarge' }) as PatternError,
    )
    // Gives undefined when nothing is thrown, and the match below then fails as well.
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
    // Indices 0 and 2 allow dark and sky, leaving navy out. The answer is still an index into the
    // whole palette, so codes can be read with it directly.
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
        // The strict comparison leaves a tie with the lower index, so the matcher has to settle
        // ties the same way.
        if (e < bestE) {
          bestE = e
          best = p
        }
      }
      expect(matcher.nearestLab(lab[0]!, lab[1]!, lab[2]!)).toBe(best)
    }
  })
})
