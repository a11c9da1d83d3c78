// Colour sets for the benchmarks: the sets makers buy (read from the server's seed tables, which
// are plain data), and the made-up 24-paint and 50-colour sets earlier figures were taken with.
import { ACRYLICS_48 } from '../../../server/src/seed/ranges/acrylics'
import { ARTKAL_S_RANGE, HAMA_MIDI } from '../../../server/src/seed/ranges/beads'
import { DMC_RANGE } from '../../../server/src/seed/ranges/dmc'

const PAINTS_24 = [
  '#ffffff',
  '#1c1c1c',
  '#7f7f7f',
  '#c8c8c8',
  '#e53935',
  '#8e1b1b',
  '#f48fb1',
  '#ff9800',
  '#ffd54f',
  '#fff3c4',
  '#8d6e63',
  '#5d4037',
  '#d7b48c',
  '#f1c8a8',
  '#4caf50',
  '#1b5e20',
  '#aed581',
  '#2196f3',
  '#0d2f6e',
  '#90caf9',
  '#00897b',
  '#7e57c2',
  '#a0522d',
  '#a1887f',
]

const EXTRA_26 = [
  '#3a3a3a',
  '#5a5a5a',
  '#a5a5a5',
  '#e6e6e6',
  '#b71c1c',
  '#ff7043',
  '#ffb74d',
  '#fbc02d',
  '#fff59d',
  '#c0a080',
  '#6d4c41',
  '#3e2723',
  '#e0a899',
  '#ffe0cc',
  '#33691e',
  '#689f38',
  '#cddc39',
  '#1565c0',
  '#64b5f6',
  '#004d40',
  '#4db6ac',
  '#4a148c',
  '#ba68c8',
  '#ad1457',
  '#f8bbd0',
  '#795548',
]

function numbered(colours: string[]): Record<string, string> {
  return Object.fromEntries(colours.map((c, i) => [String(i + 1), c]))
}

export const PAINT_SET_24 = numbered(PAINTS_24)
export const DRILL_SET_50 = numbered([...PAINTS_24, ...EXTRA_26])

const acrylics = ACRYLICS_48.trim()
  .split('\n')
  .map((line) => line.slice(0, 7))
export const ACRYLIC_SET_24 = numbered(acrylics.slice(0, 24))
export const ACRYLIC_SET_48 = numbered(acrylics)

/** A `code #rrggbb name` table as a colour list. */
const codedSet = (table: string): Record<string, string> =>
  Object.fromEntries(
    table
      .trim()
      .split('\n')
      .map((line) => line.split(' ').slice(0, 2) as [string, string]),
  )

/** Every DMC-numbered drill colour, by its code. */
export const DMC_SET = codedSet(DMC_RANGE)
/** Hama Midi beads' core colours, by code. */
export const HAMA_SET = codedSet(HAMA_MIDI)
/** Every solid Artkal S mini bead colour, by code. */
export const ARTKAL_S_SET = codedSet(ARTKAL_S_RANGE)

/** The sets the benchmarks can be asked for by name. */
export const BENCH_SETS: Record<string, Record<string, string>> = {
  'made-up-24': PAINT_SET_24,
  'acrylics-24': ACRYLIC_SET_24,
  'acrylics-48': ACRYLIC_SET_48,
  'dmc-454': DMC_SET,
}
