// What a kit is made from: the pattern (a grid of colour codes, or a paint-by-numbers drawing),
// the colours of the set and what the set says about sizes.
import { EMPTY_CELL, type Grid } from './counts'
import type { KitPaper } from './paper'
import type { KitKind, KitSetSizes } from './set-sizes'

export interface KitColour {
  code: string
  /** #rrggbb */
  value: string
  name: string
  /** Pieces of this colour the set holds, where it says. */
  inSet?: number
}

export interface KitInput {
  kind: KitKind
  paper: KitPaper
  setName: string
  /** In key order; grid cells index into it. */
  colours: KitColour[]
  sizes: KitSetSizes
  grid?: Grid
  /** Paint by numbers: the numbered drawing as SVG text. */
  svg?: string
  /** Paint by numbers: the finished canvas in centimetres, or undefined to fit the paper. */
  canvasCm?: { width: number; height: number }
  /** Tinted chart cells instead of white ones (more toner). */
  tintedCells?: boolean
  /** The chart left for right, for beads ironed from the side they were laid on. */
  mirrored?: boolean
}

/** The grid seen from the back: each row's cells in the other order. */
export function mirrorGrid(grid: Grid): Grid {
  const { columns, rows } = grid
  const cells = new Uint16Array(columns * rows)
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) cells[r * columns + c] = grid.cells[r * columns + columns - 1 - c]!
  return { columns, rows, cells }
}

export interface SetColourLike {
  colorCode: unknown
  colorValue?: unknown
  colorName?: unknown
  colorNameZh?: unknown
  count?: unknown
}

/** The colour list entries by code, with the name for the language (Chinese names where given). */
export function kitColours(entries: readonly SetColourLike[], chinese: boolean): Map<string, KitColour> {
  const out = new Map<string, KitColour>()
  for (const e of entries) {
    const code = String(e.colorCode)
    const name = (chinese && typeof e.colorNameZh === 'string' && e.colorNameZh) || e.colorName
    const inSet = Number(e.count)
    out.set(code, {
      code,
      value: typeof e.colorValue === 'string' ? e.colorValue : '#cccccc',
      name: typeof name === 'string' ? name : '',
      inSet: Number.isFinite(inSet) && inSet > 0 ? inSet : undefined,
    })
  }
  return out
}

/**
 * A grid from a matrix of colour codes. The key lists the colours in the set's order; a code the
 * set does not know still gets a row (grey) so every cell is counted. A cell without a code (a
 * cleared peg) stays empty.
 */
export function gridFromMatrix(
  matrix: ReadonlyArray<ReadonlyArray<unknown>>,
  setColours: Map<string, KitColour>,
): { grid: Grid; colours: KitColour[] } {
  const rows = matrix.length
  const columns = Math.max(0, ...matrix.map((row) => row.length))
  const seen = new Set<string>()
  for (const row of matrix)
    for (const cell of row) {
      const code = codeOf(cell)
      if (code !== undefined) seen.add(code)
    }
  const known = [...setColours.keys()].filter((code) => seen.has(code))
  const unknown = [...seen].filter((code) => !setColours.has(code))
  const colours = [
    ...known.map((code) => setColours.get(code) as KitColour),
    ...unknown.map((code) => ({ code, value: '#cccccc', name: '' })),
  ]
  const index = new Map(colours.map((c, i) => [c.code, i]))
  const cells = new Uint16Array(columns * rows).fill(EMPTY_CELL)
  matrix.forEach((row, r) =>
    row.forEach((cell, c) => {
      const code = codeOf(cell)
      cells[r * columns + c] = code === undefined ? EMPTY_CELL : (index.get(code) ?? 0)
    }),
  )
  return { grid: { columns, rows, cells }, colours }
}

/** A cell's colour code; none for a cleared cell. */
function codeOf(cell: unknown): string | undefined {
  if (typeof cell === 'number') return String(cell)
  return typeof cell === 'string' && cell !== '' ? cell : undefined
}
