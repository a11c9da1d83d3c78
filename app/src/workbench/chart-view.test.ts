/*
 * Checks the arithmetic that places a chart in its frame and turns screen points into cells. A
 * fitted view is the starting point for the zoom checks, panning is tested with absurd offsets,
 * and strokes are checked cell by cell for gaps.
 */
import { describe, expect, it } from 'vitest'
import { cellAt, cellsOnLine, clampView, fitView, zoomAt } from './chart-view'

const CHART = { width: 120, height: 160 }
const FRAME = { width: 375, height: 400 }

describe('chart view', () => {
  it('fits the chart, and a zoom keeps the cell under the fingers where it was', () => {
    const fitted = fitView(CHART, FRAME)
    // The tighter side decides: 375 / 120 is 3.125 but 400 / 160 is 2.5.
    expect(fitted.scale).toBe(2.5)
    expect(cellAt(fitted, CHART, fitted.x + 0.1, fitted.y + 0.1)).toEqual([0, 0])
    expect(cellAt(fitted, CHART, fitted.x - 1, 10)).toBeUndefined()

    const point: [number, number] = [200, 150]
    const under = cellAt(fitted, CHART, ...point)
    const zoomed = zoomAt(fitted, 6, ...point, fitted.scale)
    // The factor multiplies the current scale: 2.5 × 6 = 15.
    expect(zoomed.scale).toBe(15)
    expect(cellAt(zoomed, CHART, ...point)).toEqual(under)
    // Zooming out stops at the fitted size; in, at a readable cell size.
    expect(zoomAt(fitted, 0.1, 0, 0, fitted.scale).scale).toBe(fitted.scale)
    expect(zoomAt(fitted, 1000, 0, 0, fitted.scale).scale).toBe(64)
  })

  it('keeps part of the chart in the frame however far it is panned', () => {
    // This pushes the chart far to the left and down, so what remains visible is looked for in the
    // bottom left corner.
    const far = clampView({ scale: 10, x: -99999, y: 99999 }, CHART, FRAME)
    expect(cellAt(far, CHART, 1, FRAME.height - 1)).toBeDefined()
  })

  // The length is the longer of the two distances plus one: 3 across and 7 down gives 8 cells.
  it.each<[[number, number], [number, number], number]>([
    [[0, 0], [0, 0], 1],
    [[0, 0], [5, 0], 6],
    [[5, 5], [0, 0], 6],
    [[0, 0], [3, 7], 8],
  ])('a stroke from %j to %j passes %i cells, each next to the one before', (from, to, length) => {
    const cells = cellsOnLine(from, to)
    expect(cells).toHaveLength(length)
    expect(cells[0]).toEqual(from)
    expect(cells[cells.length - 1]).toEqual(to)
    for (let i = 1; i < cells.length; i++) {
      expect(Math.abs(cells[i]![0] - cells[i - 1]![0])).toBeLessThanOrEqual(1)
      expect(Math.abs(cells[i]![1] - cells[i - 1]![1])).toBeLessThanOrEqual(1)
    }
  })
})
