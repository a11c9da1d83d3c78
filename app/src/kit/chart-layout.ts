// Where things go on a chart page, in millimetres from the paper's top left corner: the header
// with the page map, the cell window with numbers on all four edges, and the page's counts below.
import { countWindow, type Grid } from './counts'
import { tileChart, type Tiling } from './tiling'

export const OVERLAP = 2
/** Room for row and column numbers on each edge. */
export const NUMBER_BAND = 6
export const HEADER = 17
/** One line of the page's counts; the footer holds as many lines as the colours need. */
export const COUNT_LINE = 3.6
export const COUNT_WIDTH = 16

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface ChartLayout {
  paper: { width: number; height: number }
  margin: number
  /** The cell window of a full page; a page's own window may be smaller. */
  area: Box
  cellMm: number
  perPage: { columns: number; rows: number }
  tiling: Tiling
  footer: Box
}

export function chartLayout(
  paper: { width: number; height: number },
  margin: number,
  cellMm: number,
  grid: { columns: number; rows: number },
  colourCount: number,
): ChartLayout {
  const inner = paper.width - 2 * margin
  const perLine = Math.max(1, Math.floor(inner / COUNT_WIDTH))
  const footerHeight = Math.ceil(colourCount / perLine) * COUNT_LINE + 5
  const area = {
    x: margin + NUMBER_BAND,
    y: margin + HEADER + NUMBER_BAND,
    width: inner - 2 * NUMBER_BAND,
    height: paper.height - 2 * margin - HEADER - footerHeight - 2 * NUMBER_BAND,
  }
  const perPage = {
    columns: Math.floor(area.width / cellMm + 1e-9),
    rows: Math.floor(area.height / cellMm + 1e-9),
  }
  if (perPage.columns <= OVERLAP || perPage.rows <= OVERLAP)
    throw new RangeError(`cells of ${cellMm} mm do not fit this paper`)
  return {
    paper,
    margin,
    area,
    cellMm,
    perPage,
    tiling: tileChart(grid, perPage, OVERLAP),
    footer: { x: margin, y: paper.height - margin - footerHeight, width: inner, height: footerHeight },
  }
}

/** The most colours any one page of `layout` shows. */
function mostOnAPage(layout: ChartLayout, grid: Grid, colourCount: number): number {
  let most = 0
  for (const tile of layout.tiling.tiles)
    most = Math.max(most, countWindow(grid, colourCount, tile.columns, tile.rows).filter(Boolean).length)
  return most
}

/**
 * The layout whose footers hold the counts of the most colours one page shows rather than of
 * every colour of the chart, so a chart of hundreds of colours keeps its room for cells.
 */
export function fittedChartLayout(
  paper: { width: number; height: number },
  margin: number,
  cellMm: number,
  grid: Grid,
  colourCount: number,
): ChartLayout {
  const roomy = chartLayout(paper, margin, cellMm, grid, colourCount)
  // Footers for n colours give windows that show m; grow n until they hold what they show.
  let needed = mostOnAPage(roomy, grid, colourCount)
  for (let round = 0; round < 8 && needed < colourCount; round++) {
    const layout = chartLayout(paper, margin, cellMm, grid, needed)
    const shown = mostOnAPage(layout, grid, colourCount)
    if (shown <= needed) return layout
    needed = shown
  }
  return roomy
}
