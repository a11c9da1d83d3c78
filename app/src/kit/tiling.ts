// Splitting a chart over pages: each page shows a window of whole cells, and neighbouring pages
// share at least `overlap` columns or rows so a maker can line them up.

export interface Span {
  /** First cell (0-based) and the cell after the last. */
  start: number
  end: number
}

/** Windows of at most `perPage` cells covering `total`, neighbours sharing ≥ `overlap` cells. */
export function tileAxis(total: number, perPage: number, overlap: number): Span[] {
  if (total <= 0) return []
  if (perPage <= overlap) throw new RangeError(`a page holds ${perPage} cells, not more than the overlap`)
  if (total <= perPage) return [{ start: 0, end: total }]
  const count = Math.ceil((total - overlap) / (perPage - overlap))
  // Pages of equal width sharing just `overlap` cells, so the last one is not a thin strip and
  // no page repeats more than its neighbour needs.
  const width = Math.ceil((total + (count - 1) * overlap) / count)
  return Array.from({ length: count }, (_, i) => {
    const start = i * (width - overlap)
    return { start, end: Math.min(total, start + width) }
  })
}

export interface Tile {
  /** 1-based page number among the chart pages, row by row. */
  number: number
  column: number
  row: number
  columns: Span
  rows: Span
}

export interface Tiling {
  tiles: Tile[]
  across: number
  down: number
}

export function tileChart(
  size: { columns: number; rows: number },
  perPage: { columns: number; rows: number },
  overlap = 2,
): Tiling {
  const columns = tileAxis(size.columns, perPage.columns, overlap)
  const rows = tileAxis(size.rows, perPage.rows, overlap)
  const tiles = rows.flatMap((r, row) =>
    columns.map((c, column) => ({
      number: row * columns.length + column + 1,
      column,
      row,
      columns: c,
      rows: r,
    })),
  )
  return { tiles, across: columns.length, down: rows.length }
}

/** The columns and rows of a tile that its neighbours also show, to be shaded. */
export function sharedSpans(tiling: Tiling, tile: Tile): { columns: Span[]; rows: Span[] } {
  const at = (column: number, row: number) => tiling.tiles.find((t) => t.column === column && t.row === row)
  const columns: Span[] = []
  const rows: Span[] = []
  const left = at(tile.column - 1, tile.row)
  const right = at(tile.column + 1, tile.row)
  const up = at(tile.column, tile.row - 1)
  const down = at(tile.column, tile.row + 1)
  if (left) columns.push({ start: tile.columns.start, end: left.columns.end })
  if (right) columns.push({ start: right.columns.start, end: tile.columns.end })
  if (up) rows.push({ start: tile.rows.start, end: up.rows.end })
  if (down) rows.push({ start: down.rows.start, end: tile.rows.end })
  return { columns, rows }
}
