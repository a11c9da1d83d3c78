// Colours (or paint numbers) the maker has ticked as done, the share of the pattern they cover,
// and the record kept with the creation.
import type { ColourEntry } from '@/composables/creation/consumable'

export interface ColourProgress {
  /** Codes ticked as done. */
  done: string[]
  /** 0–100, shown in the list of creations. */
  percent: number
}

/** The ticks a kept record holds; anything unreadable counts as none. */
export function readDone(record: Record<string, unknown> | undefined): Set<string> {
  const done = record?.done
  return new Set(Array.isArray(done) ? done.filter((code) => typeof code === 'string') : [])
}

/**
 * The share done, in whole per cent: of the cells where colours have cell counts (diamonds,
 * beads), else of the colours used (paint numbers). Ticks of colours the pattern no longer uses
 * count for nothing.
 */
export function percentDone(used: ColourEntry[], done: ReadonlySet<string>): number {
  if (!used.length) return 0
  const counted = used.every((entry) => entry.useCount !== undefined)
  const weight = (entry: ColourEntry) => (counted ? (entry.useCount ?? 0) : 1)
  const total = used.reduce((sum, entry) => sum + weight(entry), 0)
  const finished = used.reduce(
    (sum, entry) => sum + (done.has(String(entry.colorCode)) ? weight(entry) : 0),
    0,
  )
  return total ? Math.floor((finished / total) * 100) : 0
}

/** The record kept with the creation: its other working state stays as it was. */
export function progressRecord(
  kept: Record<string, unknown>,
  used: ColourEntry[],
  done: ReadonlySet<string>,
): Record<string, unknown> & ColourProgress {
  const inUse = used.map((entry) => String(entry.colorCode)).filter((code) => done.has(code))
  return { ...kept, done: inUse, percent: percentDone(used, done) }
}

const PATH_STYLE = /<path style="fill: (#[0-9a-fA-F]{6});([^"]*)"/g

/** A paint-by-numbers drawing with the regions of done paints faded, for the progress view. */
export function fadeDonePaints(svg: string, doneColours: ReadonlySet<string>, opacity: number): string {
  if (!doneColours.size) return svg
  return svg.replace(PATH_STYLE, (whole: string, hex: string, rest: string) =>
    doneColours.has(hex.toLowerCase()) ? `<path style="fill: ${hex};${rest}; opacity: ${opacity}"` : whole,
  )
}
