// Draws a chart's cells onto a layer at a fixed size per cell. Only the cells asked for are drawn,
// so an edit repaints what it changed and the screen copies the layer in one call.
import { EMPTY, type GridChart } from './grid-chart'

export type CellShape = 'square' | 'bead'

export interface ChartPainter {
  readonly layer: HTMLCanvasElement
  readonly cellPx: number
  /** Draws one cell anywhere, e.g. on screen at the zoomed size. */
  readonly paint: ReturnType<typeof cellPainter>
  drawAll(): void
  drawCells(cells: Iterable<number>): void
}

const LAYER_MOST_PX = 2048
const BOARD = '#e6e6ec'
const PEG = '#cfcfd8'
const GRID = '#d9d9e0'
/** Colours marked done are drawn this faint, so what is left stands out. */
const DONE_ALPHA = 0.22

export function layerCellPx(chart: GridChart): number {
  return Math.max(4, Math.min(16, Math.floor(LAYER_MOST_PX / Math.max(1, chart.width, chart.height))))
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Draws one cell at a place and size: on the layer, or straight on screen when zoomed in. */
export function cellPainter(
  chart: GridChart,
  shape: CellShape,
  isDone: (colour: number) => boolean = () => false,
) {
  return (g: Context2D, cell: number, x: number, y: number, size: number): void => {
    const colour = chart.cells[cell] ?? EMPTY
    const half = size / 2
    g.globalAlpha = 1
    g.fillStyle = shape === 'bead' ? BOARD : '#ffffff'
    g.fillRect(x, y, size, size)
    if (colour === EMPTY) {
      g.fillStyle = PEG
      g.beginPath()
      g.arc(x + half, y + half, size * 0.12, 0, Math.PI * 2)
      g.fill()
      return
    }
    g.globalAlpha = isDone(colour) ? DONE_ALPHA : 1
    g.fillStyle = chart.colours[colour]?.value ?? '#ffffff'
    if (shape === 'bead') {
      g.beginPath()
      g.arc(x + half, y + half, size * 0.46, 0, Math.PI * 2)
      g.arc(x + half, y + half, size * 0.16, 0, Math.PI * 2, true)
      g.fill()
    } else {
      g.fillRect(x, y, size, size)
      g.globalAlpha = 1
      g.strokeStyle = GRID
      g.lineWidth = Math.max(1, size / 16)
      g.strokeRect(x + 0.5, y + 0.5, size - 1, size - 1)
    }
    g.globalAlpha = 1
  }
}

export function createChartPainter(
  chart: GridChart,
  shape: CellShape,
  isDone: (colour: number) => boolean = () => false,
): ChartPainter {
  const cellPx = layerCellPx(chart)
  const layer = document.createElement('canvas')
  layer.width = chart.width * cellPx
  layer.height = chart.height * cellPx
  const g = layer.getContext('2d')

  const paint = cellPainter(chart, shape, isDone)
  const drawCell = (cell: number) => {
    if (g) paint(g, cell, (cell % chart.width) * cellPx, Math.floor(cell / chart.width) * cellPx, cellPx)
  }

  return {
    layer,
    cellPx,
    paint,
    drawAll() {
      for (let cell = 0; cell < chart.cells.length; cell++) drawCell(cell)
    },
    drawCells(cells) {
      for (const cell of cells) drawCell(cell)
    },
  }
}
