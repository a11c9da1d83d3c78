// Chart pages at true scale: one window of the grid per page, a symbol in every cell, thin lines
// (rings for round drills) with a bold one every ten cells, numbers on all four edges, the shared
// strips shaded, a map of the pages, pegboard edges for beads and the page's counts at its foot.
import { fittedChartLayout, NUMBER_BAND, type ChartLayout } from '../chart-layout'
import { countWindow, EMPTY_CELL, type Grid } from '../counts'
import { CELL_TINT, parseHex, tint, type Rgb } from '../grey'
import { PT_PER_MM } from '../paper'
import { sharedSpans, type Tile } from '../tiling'
import { newPage, type KitContext } from './context'
import { drawContinuations } from './continuations'
import { writeCounts } from './counts-row'
import type { Pen } from './pen'

export const THIN_LINE_MM = 0.1
export const BOLD_LINE_MM = 0.35
export const BOARD_LINE_MM = 0.45
/** Symbol size against the cell: the glyphs come out at about 55–65 % of the cell's height. */
const SYMBOL_EM = 0.78
/** Two-character symbols fill at most this share of the cell's width. */
const PAIR_WIDTH = 0.94
const THIN: Rgb = [0.55, 0.55, 0.55]
const SHARED: Rgb = [0.86, 0.86, 0.86]
const BOARD: Rgb = [0.75, 0.05, 0.3]
const SOFT: Rgb = [0.38, 0.38, 0.42]

/**
 * The boxes shrink so the map stays within 40 mm across and 14 mm down, never above 6 mm each: 10
 * pages across and 3 down give min(6, 4.67, 4) = 4 mm. The map grows leftwards from `right`.
 */
function drawPageMap(pen: Pen, layout: ChartLayout, tile: Tile, right: number, top: number) {
  const { across, down } = layout.tiling
  const box = Math.min(6, 14 / down, 40 / across)
  const x0 = right - across * box
  pen.lineWidth(0.15).strokeColour([0.3, 0.3, 0.3])
  for (const t of layout.tiling.tiles) {
    const x = x0 + t.column * box
    const y = top + t.row * box
    // Compared by identity, so `tile` has to be the very object from layout.tiling.tiles; a copy
    // would leave no page marked.
    if (t === tile) pen.fillRect(x, y, box, box, [0.15, 0.15, 0.2])
    pen.rect(x, y, box, box).stroke()
    // Smaller boxes go without numbers: five rows of pages give boxes of at most 2.8 mm.
    if (box >= 3.5)
      pen.text(String(t.number), x + box / 2, y + box / 2 + box * 0.18, {
        size: box * 1.3,
        align: 'center',
        colour: t === tile ? [1, 1, 1] : [0.3, 0.3, 0.3],
      })
  }
}

/**
 * Labels the first column and row of the window and every tenth one of the whole chart, counting
 * from 1. A page starting at index 37 shows 38, 40, 50 and so on, so the numbers carry on from
 * page to page.
 */
function drawNumbers(pen: Pen, layout: ChartLayout, tile: Tile) {
  const { area, cellMm } = layout
  const columns = tile.columns.end - tile.columns.start
  const rows = tile.rows.end - tile.rows.start
  const width = columns * cellMm
  const height = rows * cellMm
  const size = 6.5
  const style = { size, align: 'center' as const, colour: [0.1, 0.1, 0.1] as Rgb }
  for (let c = tile.columns.start; c < tile.columns.end; c++) {
    const n = c + 1
    if (n % 10 !== 0 && c !== tile.columns.start) continue
    const x = area.x + (c - tile.columns.start + 0.5) * cellMm
    pen.text(String(n), x, area.y - 1.6, style)
    pen.text(String(n), x, area.y + height + NUMBER_BAND - 2.2, style)
  }
  for (let r = tile.rows.start; r < tile.rows.end; r++) {
    const n = r + 1
    if (n % 10 !== 0 && r !== tile.rows.start) continue
    // The text is placed by its baseline, so 0.8 mm below the row's middle brings the digits level
    // with it.
    const y = area.y + (r - tile.rows.start + 0.5) * cellMm + 0.8
    pen.text(String(n), area.x - 1.2, y, { ...style, align: 'right' })
    pen.text(String(n), area.x + width + 1.2, y, { ...style, align: 'left' })
  }
}

/** Lines across the window at the cell edges (counted across the whole chart) that `pick` takes. */
function gridLines(pen: Pen, layout: ChartLayout, tile: Tile, pick: (globalEdge: number) => boolean) {
  const { area, cellMm } = layout
  const width = (tile.columns.end - tile.columns.start) * cellMm
  const height = (tile.rows.end - tile.rows.start) * cellMm
  // Runs through `end` itself, because n cells have n + 1 edges.
  for (let c = tile.columns.start; c <= tile.columns.end; c++) {
    // The edge number is global, not counted from the page. On a page starting at 37 the first
    // bold line falls at edge 40, three cells in, and lines up with the neighbouring pages.
    if (!pick(c)) continue
    const x = area.x + (c - tile.columns.start) * cellMm
    pen.segment(x, area.y, x, area.y + height)
  }
  for (let r = tile.rows.start; r <= tile.rows.end; r++) {
    if (!pick(r)) continue
    const y = area.y + (r - tile.rows.start) * cellMm
    pen.segment(area.x, y, area.x + width, y)
  }
  // The whole set is stroked at once with the colour, width and dash the caller has put on the pen
  // beforehand.
  pen.stroke()
}

/**
 * What the chart pages draw. A cell's value indexes `symbols`; without `boardSize` no pegboard
 * edges are drawn.
 */
export interface ChartFacts {
  grid: Grid
  symbols: string[]
  round: boolean
  boardSize?: number
}

/**
 * Kept apart from writeCharts so that the caller can lay out before adding any page. The result
 * must go to writeCharts with the same grid, since its tiles are ranges of that grid's columns and
 * rows.
 */
export function chartPageLayout(context: KitContext, grid: Grid): ChartLayout {
  return fittedChartLayout(
    context.paper,
    context.margin,
    context.input.sizes.cellMm,
    grid,
    context.input.colours.length,
  )
}

/**
 * Writes one page per tile, painting from back to front: tints, shared strips, symbols, lines,
 * then numbers and notes in the margins. Moving the fills later would cover the symbols.
 */
export function writeCharts(context: KitContext, facts: ChartFacts, layout: ChartLayout) {
  const { input, margin, paper, say } = context
  const { grid, symbols } = facts
  const { area, cellMm } = layout
  const colours = input.colours.map((c) => parseHex(c.value))
  // In points, while the cell is in millimetres: a 2.5 mm cell gives about 5.5 pt.
  const symbolSize = cellMm * PT_PER_MM * SYMBOL_EM
  const pages = layout.tiling.tiles.length
  // Kept across pages, so each pair of characters is measured once.
  const pairSizes = new Map<string, number>()
  const pairSize = (text: string) => {
    let size = pairSizes.get(text)
    if (size === undefined) {
      // Text width grows in proportion to its size, so the width at 1 pt, in millimetres, divides
      // the allowed width to give the size in points. In a 2.5 mm cell, a pair 0.46 mm wide at 1
      // pt gets 2.35 / 0.46, about 5.1 pt.
      const width = context.font.widthOfTextAtSize(text, 1) / PT_PER_MM
      size = Math.min(symbolSize, (cellMm * PAIR_WIDTH) / width)
      pairSizes.set(text, size)
    }
    return size
  }

  for (const tile of layout.tiling.tiles) {
    // Only the first page passes a title, so the chart gets a single bookmark however many pages
    // it takes.
    const pen = newPage(context, tile.number === 1 ? say('kit_chart') : undefined)
    const columns = tile.columns.end - tile.columns.start
    const rows = tile.rows.end - tile.rows.start
    // Cells are stored row by row, and c and r count across the whole chart rather than the page.
    const cellAt = (c: number, r: number) => grid.cells[r * grid.columns + c] as number

    // Header: where this page sits in the chart.
    pen.text(
      say('kit_page_map', {
        page: tile.number,
        pages,
        c1: tile.columns.start + 1,
        c2: tile.columns.end,
        r1: tile.rows.start + 1,
        r2: tile.rows.end,
      }),
      margin,
      margin + 5,
      { size: 10 },
    )
    if (pages > 1) pen.text(say('kit_overlap_note'), margin, margin + 10.5, { size: 7.5, colour: SOFT })
    drawPageMap(pen, layout, tile, paper.width - margin, margin)

    // Cells: the tint of each colour where asked for, the shared strips shaded.
    if (input.tintedCells) {
      // Grouped by colour so that each colour is set once and its cells are filled together.
      const byColour = new Map<number, Array<[number, number]>>()
      for (let r = tile.rows.start; r < tile.rows.end; r++)
        for (let c = tile.columns.start; c < tile.columns.end; c++) {
          const index = cellAt(c, r)
          if (index === EMPTY_CELL) continue
          let list = byColour.get(index)
          if (!list) byColour.set(index, (list = []))
          list.push([c, r])
        }
      for (const [index, cells] of byColour) {
        pen.fillColour(tint(colours[index] ?? [0.8, 0.8, 0.8], CELL_TINT))
        for (const [c, r] of cells) {
          const x = area.x + (c - tile.columns.start) * cellMm
          const y = area.y + (r - tile.rows.start) * cellMm
          if (facts.round) pen.circle(x + cellMm / 2, y + cellMm / 2, cellMm / 2)
          else pen.rect(x, y, cellMm, cellMm)
        }
        pen.fill()
      }
    }
    // The strips this page has in common with its neighbours. Spans are in chart cells, so the
    // tile's start is taken off to place them on the page.
    const shared = sharedSpans(layout.tiling, tile)
    pen.fillColour(SHARED)
    for (const span of shared.columns)
      pen.rect(
        area.x + (span.start - tile.columns.start) * cellMm,
        area.y,
        (span.end - span.start) * cellMm,
        rows * cellMm,
      )
    for (const span of shared.rows)
      pen.rect(
        area.x,
        area.y + (span.start - tile.rows.start) * cellMm,
        columns * cellMm,
        (span.end - span.start) * cellMm,
      )
    pen.fill()

    // Symbols, centred in their cells.
    const singles: Array<{ text: string; x: number; baseline: number }> = []
    // Split by length because single characters all share one size, while pairs may need smaller
    // ones.
    const pairs: typeof singles = []
    for (let r = tile.rows.start; r < tile.rows.end; r++)
      for (let c = tile.columns.start; c < tile.columns.end; c++) {
        const index = cellAt(c, r)
        if (index === EMPTY_CELL) continue
        const text = symbols[index] ?? '?'
        ;(text.length > 1 ? pairs : singles).push({
          text,
          x: area.x + (c - tile.columns.start + 0.5) * cellMm,
          baseline: area.y + (r - tile.rows.start + 0.5) * cellMm + cellMm * 0.27,
        })
      }
    pen.centredTexts(singles, symbolSize, [0, 0, 0])
    // Each pair is as large as its width lets it be.
    const bySize = new Map<number, typeof pairs>()
    // Each centredTexts call takes one size, so pairs of equal size are written together.
    for (const item of pairs) {
      const size = pairSize(item.text)
      let list = bySize.get(size)
      if (!list) bySize.set(size, (list = []))
      list.push(item)
    }
    for (const [size, items] of bySize) {
      // The baseline sits 0.27 of a cell below the middle, which suits full-size symbols. Smaller
      // text needs a smaller drop: in a 2.5 mm cell the drop is 0.675 mm, and a pair at 80 % size
      // is lifted by 0.135 mm to stay centred.
      const lift = cellMm * 0.27 * (1 - size / symbolSize)
      pen.centredTexts(
        items.map((item) => ({ ...item, baseline: item.baseline - lift })),
        size,
        [0, 0, 0],
      )
    }

    // Lines: thin at every cell (round drills: a ring a drill wide), bold every ten, pegboard
    // edges dashed.
    pen.strokeColour(THIN).lineWidth(THIN_LINE_MM)
    // Rings are drawn for empty cells too, so the round grid has no gaps. Square cells leave out
    // every tenth edge here, as the bold pass draws it.
    if (facts.round) {
      for (let r = 0; r < rows; r++)
        for (let c = 0; c < columns; c++)
          pen.circle(area.x + (c + 0.5) * cellMm, area.y + (r + 0.5) * cellMm, cellMm / 2)
      pen.stroke()
    } else gridLines(pen, layout, tile, (edge) => edge % 10 !== 0)
    pen.strokeColour([0, 0, 0]).lineWidth(BOLD_LINE_MM)
    gridLines(pen, layout, tile, (edge) => edge % 10 === 0)
    // The frame is bold on all four sides even where the page starts or ends between two tens.
    pen
      .lineWidth(BOLD_LINE_MM)
      .rect(area.x, area.y, columns * cellMm, rows * cellMm)
      .stroke()
    if (facts.boardSize) {
      const side = facts.boardSize
      pen.strokeColour(BOARD).lineWidth(BOARD_LINE_MM, [2, 1.2])
      // Board edges also count from the start of the chart: with a side of 29 they fall at 29, 58
      // and 87 wherever the page begins.
      gridLines(pen, layout, tile, (edge) => edge % side === 0)
      pen.lineWidth(BOLD_LINE_MM)
    }
    drawNumbers(pen, layout, tile)
    // The side marks stand just beyond the number band. The bottom one ends at the footer's right
    // edge, on the same baseline as the counts heading that starts at its left.
    drawContinuations(
      pen,
      layout.tiling,
      tile,
      {
        centre: { x: area.x + (columns * cellMm) / 2, y: area.y + (rows * cellMm) / 2 },
        top: area.y - 4.4,
        left: area.x - NUMBER_BAND - 0.6,
        right: area.x + columns * cellMm + NUMBER_BAND + 0.6,
        bottom: { x: layout.footer.x + layout.footer.width, y: layout.footer.y + 2.5 },
      },
      say,
    )

    // The page's counts, symbol by symbol.
    const counts = countWindow(grid, input.colours.length, tile.columns, tile.rows)
    const footer = layout.footer
    pen.text(say('kit_page_counts'), footer.x, footer.y + 2.5, { size: 7, colour: SOFT })
    writeCounts(pen, counts, symbols, footer.x, footer.y + 3.5, footer.width)
    pen.flush()
  }
}
