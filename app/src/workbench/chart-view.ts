// Where the chart sits on screen: a scale (screen pixels per cell) and the screen position of the
// chart's top-left corner. Pinch, wheel and pan change it; a tap maps back to a cell through it.

export interface ChartView {
  scale: number
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** How far one can zoom in: a cell this many screen pixels wide. */
const MOST_CELL_PX = 64

/** The whole chart, centred in the frame. */
export function fitView(chart: Size, frame: Size): ChartView {
  const scale = Math.min(frame.width / Math.max(1, chart.width), frame.height / Math.max(1, chart.height))
  return {
    scale,
    x: (frame.width - chart.width * scale) / 2,
    y: (frame.height - chart.height * scale) / 2,
  }
}

/** Zooms by a factor about a screen point, which stays over the same place of the chart. */
export function zoomAt(
  view: ChartView,
  factor: number,
  px: number,
  py: number,
  least: number,
  most = MOST_CELL_PX,
): ChartView {
  const scale = Math.min(Math.max(most, least), Math.max(least, view.scale * factor))
  const k = scale / view.scale
  return { scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k }
}

/** Keeps at least a quarter of the frame covered by the chart, so it cannot be lost off screen. */
export function clampView(view: ChartView, chart: Size, frame: Size): ChartView {
  const w = chart.width * view.scale
  const h = chart.height * view.scale
  const keepX = Math.min(w, frame.width) / 4
  const keepY = Math.min(h, frame.height) / 4
  return {
    scale: view.scale,
    x: Math.min(frame.width - keepX, Math.max(keepX - w, view.x)),
    y: Math.min(frame.height - keepY, Math.max(keepY - h, view.y)),
  }
}

/** The cell under a screen point as [column, row], or undefined off the chart. */
export function cellAt(view: ChartView, chart: Size, px: number, py: number): [number, number] | undefined {
  const column = Math.floor((px - view.x) / view.scale)
  const row = Math.floor((py - view.y) / view.scale)
  if (column < 0 || row < 0 || column >= chart.width || row >= chart.height) return undefined
  return [column, row]
}

/** Every cell a straight stroke passes from one cell to the next, so a fast finger skips none. */
export function cellsOnLine(from: [number, number], to: [number, number]): Array<[number, number]> {
  let [x, y] = from
  const [x1, y1] = to
  const dx = Math.abs(x1 - x)
  const dy = -Math.abs(y1 - y)
  const sx = x < x1 ? 1 : -1
  const sy = y < y1 ? 1 : -1
  let error = dx + dy
  const cells: Array<[number, number]> = [[x, y]]
  while (x !== x1 || y !== y1) {
    const twice = 2 * error
    if (twice >= dy) {
      error += dy
      x += sx
    }
    if (twice <= dx) {
      error += dx
      y += sy
    }
    cells.push([x, y])
  }
  return cells
}
