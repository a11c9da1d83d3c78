// Draws a chart's cells onto a layer at a fixed size per cell. Only the cells asked for are drawn,
// so an edit repaints what it changed and the screen copies the layer in one call.
import { EMPTY, type GridChart } from './grid-chart'

export type CellShape = 'square' | 'bead'

export interface ChartPainter {
  readonly layer: HTMLCanvasElement
  readonly cellPx: number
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

  function drawCell(cell: number): void {
    if (!g) return
    const colour = chart.cells[cell] ?? EMPTY
    const x = (cell % chart.width) * cellPx
    const y = Math.floor(cell / chart.width) * cellPx
    const half = cellPx / 2
    g.globalAlpha = 1
    g.fillStyle = shape === 'bead' ? BOARD : '#ffffff'
    g.fillRect(x, y, cellPx, cellPx)
    if (colour === EMPTY) {
      g.fillStyle = PEG
      g.beginPath()
      g.arc(x + half, y + half, cellPx * 0.12, 0, Math.PI * 2)
      g.fill()
      return
    }
    g.globalAlpha = isDone(colour) ? DONE_ALPHA : 1
    g.fillStyle = chart.colours[colour]?.value ?? '#ffffff'
    if (shape === 'bead') {
      g.beginPath()
      g.arc(x + half, y + half, cellPx * 0.46, 0, Math.PI * 2)
      g.arc(x + half, y + half, cellPx * 0.16, 0, Math.PI * 2, true)
      g.fill()
    } else {
      g.fillRect(x, y, cellPx, cellPx)
      g.globalAlpha = 1
      g.strokeStyle = GRID
      g.lineWidth = 1
      g.strokeRect(x + 0.5, y + 0.5, cellPx - 1, cellPx - 1)
    }
  }

  return {
    layer,
    cellPx,
    drawAll() {
      for (let cell = 0; cell < chart.cells.length; cell++) drawCell(cell)
    },
    drawCells(cells) {
      for (const cell of cells) drawCell(cell)
    },
  }
}
