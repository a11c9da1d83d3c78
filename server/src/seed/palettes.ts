import type { ColourEntry } from '../repositories/consumables'
import { ACRYLICS_48 } from './ranges/acrylics'
import { ARTKAL_S_RANGE, HAMA_MIDI, HAMA_MIDI_RANGE, PERLER, PERLER_RANGE } from './ranges/beads'
import { DMC_RANGE } from './ranges/dmc'

export interface NamedColour extends ColourEntry {
  colorName: string
  colorNameZh?: string
}

interface RangeColour {
  code: string
  value: string
  name: string
  nameZh?: string
}

/** Lines of `code #rrggbb name`. */
function readCodedRange(table: string): RangeColour[] {
  return table
    .trim()
    .split('\n')
    .map((line) => {
      const [code, value, ...name] = line.split(' ')
      return { code: code!, value: value!, name: name.join(' ') }
    })
}

/** Lines of `#rrggbb English|Chinese`; the paints are numbered 1… in this order. */
function readNamedRange(table: string): RangeColour[] {
  return table
    .trim()
    .split('\n')
    .map((line, i) => {
      const [value, names] = [line.slice(0, 7), line.slice(8)]
      const [name, nameZh] = names.split('|')
      return { code: String(i + 1), value, name: name!, nameZh }
    })
}

export const DMC = readCodedRange(DMC_RANGE)
export const HAMA = readCodedRange(HAMA_MIDI)
export const PERLER_BEADS = readCodedRange(PERLER)
export const HAMA_FULL = readCodedRange(HAMA_MIDI_RANGE)
export const PERLER_FULL = readCodedRange(PERLER_RANGE)
export const ARTKAL_S = readCodedRange(ARTKAL_S_RANGE)
export const ACRYLICS = readNamedRange(ACRYLICS_48)

const isBlackOrWhite = (c: RangeColour) =>
  /^(white|snow white|titanium white|black|mars black)$/i.test(c.name)

function toEntry(c: RangeColour, count: number): NamedColour {
  const entry: NamedColour = { colorCode: c.code, colorValue: c.value, count, colorName: c.name }
  if (c.nameZh) entry.colorNameZh = c.nameZh
  return entry
}

/** Paint pots of a box: the first n of the range, two pots of white and black. */
export function paintSet(n: number): NamedColour[] {
  return ACRYLICS.slice(0, n).map((c) => toEntry(c, isBlackOrWhite(c) ? 2 : 1))
}

/** A bag of `perBag` pieces of each colour, two of black and white (backgrounds and outlines). */
export function bagSet(range: RangeColour[], perBag: number): NamedColour[] {
  return range.map((c) => toEntry(c, perBag * (isBlackOrWhite(c) ? 2 : 1)))
}

/** The named codes of a range, in the order given, for a small starter box. */
export function pick(range: RangeColour[], codes: string[]): RangeColour[] {
  const byCode = new Map(range.map((c) => [c.code, c]))
  return codes.map((code) => {
    const c = byCode.get(code)
    if (!c) throw new Error(`no colour ${code} in the range`)
    return c
  })
}
