// The labelled chart of a diamond or bead result as a bitmap: each cell in its colour with its
// code written on it, as the result shows it and saving lays it out. Drawn with canvas calls, so
// it runs in a worker on an OffscreenCanvas and the page never renders a drawing of every cell.
import { isDarkColor } from '@/raster/drawing/colour'
import type { MatrixImageOptions } from '@/raster/drawing/matrix-image'

export type ChartDrawingRequest = Required<
  Pick<MatrixImageOptions, 'colorMap' | 'cellSize' | 'isStroke' | 'sizeRatio'>
> & {
  matrix: string[][]
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

const WHITE = '#ffffff'
const BLACK = '#000000'

/** The bitmap's size in whole pixels for the drawing's size. */
export function chartBitmapSize(request: ChartDrawingRequest): { width: number; height: number } {
  const columns = request.matrix[0]?.length ?? 0
  return {
    width: Math.max(1, Math.round(columns * request.cellSize)),
    height: Math.max(1, Math.round(request.matrix.length * request.cellSize)),
  }
}

/**
 * Draws every cell: its colour (white for a code the set does not list), a black outline for
 * beads, and its code in white on dark colours and in black on light ones.
 */
export function drawChart(g: Context2D, request: ChartDrawingRequest): void {
  const { matrix, colorMap, cellSize, isStroke, sizeRatio } = request
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.font = `${cellSize * sizeRatio}px sans-serif`
  g.lineWidth = 1
  const labelColour = new Map<string, string>()
  matrix.forEach((row, n) => {
    row.forEach((cell, s) => {
      const code = String(cell)
      const fill = Object.hasOwn(colorMap, code) && colorMap[code] ? colorMap[code] : WHITE
      let label = labelColour.get(fill)
      if (!label) labelColour.set(fill, (label = isDarkColor(fill) ? WHITE : BLACK))
      const x = s * cellSize
      const y = n * cellSize
      g.fillStyle = fill
      g.fillRect(x, y, cellSize, cellSize)
      g.strokeStyle = isStroke ? BLACK : fill
      g.strokeRect(x, y, cellSize, cellSize)
      g.fillStyle = label
      g.fillText(code, x + cellSize / 2, y + cellSize / 2)
    })
  })
}
