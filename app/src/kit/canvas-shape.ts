// The shape a pattern takes: the canvas the maker picked from the set's sizes (or typed as exact
// cells) turned to the picture's orientation, the part of a picture that fills it, and the cells
// it holds.
import { LIMITS } from '@pixmere/patterns'
import type { KitKind, KitSetSizes } from './set-sizes'

export type Orientation = 'portrait' | 'landscape'

export interface CanvasCm {
  width: number
  height: number
}

/** A canvas the set is sold for, either way round: the short and the long side in centimetres. */
export interface CanvasOption {
  short: number
  long: number
  /** Bead canvases made of whole pegboards: boards along the short and the long side. */
  boards?: [number, number]
}

/**
 * The maker's pick: one of the set's canvases (turned to the picture), or exact cells across
 * and down (kept as typed). None stands for the set's first canvas.
 */
export type CanvasChoice = { size: CanvasOption } | { cells: { columns: number; rows: number } }

/** Fewer cells along a side make no picture. */
export const MIN_CELLS_SIDE = 5

/** Pegboard arrangements offered when a bead set names no canvas: short × long boards. */
const BOARD_GRIDS: Array<[number, number]> = [
  [1, 1],
  [1, 2],
  [2, 2],
  [2, 3],
  [3, 3],
  [3, 4],
]

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait'
}

const tenth = (cm: number) => Math.round(cm * 10) / 10

/**
 * The canvases a maker can pick, the set's default first, each once whatever its way round.
 * A bead set without sizes offers whole pegboards, starting with the square of boards its
 * stated width (`across` pegs) fills.
 */
export function canvasOptions(sizes: KitSetSizes, kind: KitKind, across?: number): CanvasOption[] {
  const out: CanvasOption[] = []
  const add = (option: CanvasOption) => {
    if (!out.some((o) => o.short === option.short && o.long === option.long)) out.push(option)
  }
  for (const size of sizes.canvasSizes)
    add({ short: Math.min(size.width, size.height), long: Math.max(size.width, size.height) })
  if (out.length || kind !== 'bead') return out
  const boardCm = (sizes.boardSize * sizes.cellMm) / 10
  const stated = Math.max(1, Math.ceil((across && across > 0 ? across : sizes.boardSize) / sizes.boardSize))
  const grids: Array<[number, number]> = [[stated, stated], ...BOARD_GRIDS]
  for (const boards of grids)
    add({ short: tenth(boards[0] * boardCm), long: tenth(boards[1] * boardCm), boards })
  return out
}

export interface ResolvedCanvas {
  /** The finished canvas; for grid kinds exactly the cells times the cell size. */
  canvasCm: CanvasCm
  /** Cells across and down, for the grid kinds. */
  columns?: number
  rows?: number
}

/** Whole cells of `cellMm` that fit a side of `cm`, at least one. */
export function cellsAlong(cm: number, cellMm: number): number {
  return Math.max(1, Math.round((cm * 10) / cellMm))
}

/** Typed cells the engine can make: whole, at least a few each way, within its limits. */
export function cellsAllowed(columns: number, rows: number): boolean {
  return (
    Number.isInteger(columns) &&
    Number.isInteger(rows) &&
    columns >= MIN_CELLS_SIDE &&
    rows >= MIN_CELLS_SIDE &&
    columns <= LIMITS.gridColumns &&
    columns * rows <= LIMITS.gridCells
  )
}

/**
 * The canvas a picture of `orientation` becomes: the chosen size turned that way, or the typed
 * cells as they are; without a (usable) choice the first of `options`. Undefined when there is
 * nothing to go by (the picture keeps its own shape).
 */
export function resolveCanvas(
  choice: CanvasChoice | undefined,
  options: readonly CanvasOption[],
  sizes: KitSetSizes,
  kind: KitKind,
  orientation: Orientation,
): ResolvedCanvas | undefined {
  const grid = kind !== 'paint'
  if (choice && 'cells' in choice && grid && cellsAllowed(choice.cells.columns, choice.cells.rows)) {
    const { columns, rows } = choice.cells
    return {
      columns,
      rows,
      canvasCm: { width: (columns * sizes.cellMm) / 10, height: (rows * sizes.cellMm) / 10 },
    }
  }
  const picked =
    choice && 'size' in choice && choice.size.short > 0 && choice.size.long > 0 ? choice.size : undefined
  const size = picked ?? options[0]
  if (!size) return undefined
  const wide = orientation === 'landscape'
  const width = wide ? size.long : size.short
  const height = wide ? size.short : size.long
  if (!grid) return { canvasCm: { width, height } }
  const columns = cellsAlong(width, sizes.cellMm)
  const rows = cellsAlong(height, sizes.cellMm)
  return {
    columns,
    rows,
    canvasCm: { width: (columns * sizes.cellMm) / 10, height: (rows * sizes.cellMm) / 10 },
  }
}

/** The largest rectangle of `aspect` (width / height) inside a picture, centred. */
export function fitAspect(width: number, height: number, aspect: number) {
  if (!(aspect > 0) || !(width > 0) || !(height > 0)) return { x: 0, y: 0, width, height }
  const cutWidth = Math.min(width, height * aspect)
  const cutHeight = Math.min(height, cutWidth / aspect)
  const w = Math.round(cutWidth)
  const h = Math.round(cutHeight)
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: w, height: h }
}
