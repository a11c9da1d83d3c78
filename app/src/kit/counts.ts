// How many drills or beads of each colour a chart needs, in all, per page and per pegboard, and
// how many packs of each to buy.
import type { Span } from './tiling'

export interface Grid {
  columns: number
  rows: number
  /** Row by row, the index of each cell's colour in the kit's colour list, or `EMPTY_CELL`. */
  cells: Uint16Array
}

/** A cell left empty (a cleared peg): no colour, nothing to count, nothing printed in it. */
export const EMPTY_CELL = 0xffff

/** Cells of each colour index inside a window of the grid. */
export function countWindow(grid: Grid, colours: number, columns: Span, rows: Span): number[] {
  const counts = new Array<number>(colours).fill(0)
  for (let r = rows.start; r < Math.min(rows.end, grid.rows); r++) {
    const base = r * grid.columns
    for (let c = columns.start; c < Math.min(columns.end, grid.columns); c++) {
      const index = grid.cells[base + c] as number
      if (index !== EMPTY_CELL) counts[index] = (counts[index] ?? 0) + 1
    }
  }
  return counts
}

export function countAll(grid: Grid, colours: number): number[] {
  return countWindow(grid, colours, { start: 0, end: grid.columns }, { start: 0, end: grid.rows })
}

export interface Board {
  /** 1-based place of the board, row by row. */
  number: number
  column: number
  row: number
  columns: Span
  rows: Span
  counts: number[]
}

/** Square pegboards of `side` pegs laid edge to edge from the top left corner. */
export function boardsOf(grid: Grid, colours: number, side: number): Board[] {
  const across = Math.ceil(grid.columns / side)
  const down = Math.ceil(grid.rows / side)
  const boards: Board[] = []
  for (let row = 0; row < down; row++) {
    for (let column = 0; column < across; column++) {
      const columns = { start: column * side, end: Math.min(grid.columns, (column + 1) * side) }
      const rows = { start: row * side, end: Math.min(grid.rows, (row + 1) * side) }
      boards.push({
        number: boards.length + 1,
        column,
        row,
        columns,
        rows,
        counts: countWindow(grid, colours, columns, rows),
      })
    }
  }
  return boards
}

export const DEFAULT_SPARE = 0.1

/** Packs to buy for `count` pieces with a spare share on top; none when nothing is needed. */
export function packsToBuy(count: number, packSize: number, spare = DEFAULT_SPARE): number {
  if (count <= 0) return 0
  return Math.ceil(Math.ceil(count * (1 + spare)) / packSize)
}
