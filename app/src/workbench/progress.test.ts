/*
 * Checks how the share of finished colours is counted, kept and shown. Ticks pass from the kept
 * record through readDone into progressRecord, which prunes them against the colours in use;
 * fading is tested apart, on SVG text.
 */
import { describe, expect, it } from 'vitest'
import { fadeDonePaints, percentDone, progressRecord, readDone } from './progress'

const beads = [
  { colorCode: '1', colorValue: '#ffffff', useCount: 30 },
  { colorCode: '2', colorValue: '#000000', useCount: 10 },
  { colorCode: '3', colorValue: '#ff0000', useCount: 60 },
]
/**
 * Without useCount each colour weighs 1, so one tick of three gives 33.3, floored to 33.
 */
const paints = beads.map(({ colorCode, colorValue }) => ({ colorCode, colorValue }))

describe('colour progress', () => {
  it.each([
    ['cells of the done colours', beads, ['1', '2'], 40],
    ['colours, for paints without cell counts', paints, ['1'], 33],
    ['nothing for ticks of colours no longer used', beads, ['9'], 0],
    ['all of it', beads, ['1', '2', '3'], 100],
  ])('counts the share done by %s', (_, used, done, percent) => {
    expect(percentDone(used, new Set(done))).toBe(percent)
  })

  it('keeps the other working state and drops ticks of unused colours', () => {
    // Code 9 survives readDone, which never sees the pattern, and goes only in progressRecord.
    const kept = { adjustments: { brightness: 10 }, done: ['3', '9'] }
    expect(readDone(kept)).toEqual(new Set(['3', '9']))
    expect(readDone({ done: 'x' })).toEqual(new Set())
    expect(progressRecord(kept, beads, readDone(kept))).toEqual({
      adjustments: { brightness: 10 },
      done: ['3'],
      percent: 60,
    })
  })

  it('fades only the regions painted in done colours', () => {
    const svg = [
      '<path style="fill: #ff0000; stroke: #ff0000; stroke-width: 1" d="M0 0"/>',
      '<path style="fill: #00FF00; stroke: #00FF00; stroke-width: 1" d="M1 1"/>',
    ].join('\n')
    // The fill is lower-cased for the lookup alone, so #00FF00 matches yet keeps its case in the
    // output.
    expect(fadeDonePaints(svg, new Set(['#00ff00']), 0.2).split('\n')).toEqual([
      '<path style="fill: #ff0000; stroke: #ff0000; stroke-width: 1" d="M0 0"/>',
      '<path style="fill: #00FF00; stroke: #00FF00; stroke-width: 1; opacity: 0.2" d="M1 1"/>',
    ])
  })
})
