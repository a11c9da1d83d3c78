/*
 * A small chart of two rows by three columns is read, edited and written back, with the running
 * colour counts checked against the cells at each stage. Changes are first built from the chart's
 * present cells and only then applied, so each test applies one before building the next. Cells
 * are numbered row by row: 0 to 2 are the first row, 3 to 5 the second.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY,
  applyChange,
  chartMatrix,
  colourIndex,
  createGridChart,
  isShort,
  joinChanges,
  paintChange,
  replaceChange,
  revertChange,
  usedColours,
  type GridChart,
} from './grid-chart'

// The set lists "B2" before "10" and "2"; plain numbers come first in ascending order.
const SET = [
  { colorCode: 'B2', colorValue: '#0000ff', count: 10 },
  { colorCode: '10', colorValue: '#ff0000', count: 3 },
  { colorCode: '2', colorValue: '#00ff00', count: 1 },
]

function fixture(): GridChart {
  return createGridChart(
    [
      ['10', '10', '2'],
      ['B2', '', 'X9'],
    ],
    SET,
  )
}

/**
 * Colours at zero and codes outside the set drop out here, so "X9" never appears in these counts.
 */
const counts = (chart: GridChart) =>
  Object.fromEntries(usedColours(chart).map((entry) => [entry.colorCode, entry.useCount]))

describe('grid chart', () => {
  it('reads a matrix and writes it back, keeping empty cells and codes outside the set', () => {
    const chart = fixture()
    expect(chartMatrix(chart)).toEqual([
      ['10', '10', '2'],
      ['B2', '', 'X9'],
    ])
    expect(chart.emptyCount).toBe(1)
    // Used colours follow the set order rules and leave the unknown code out.
    expect(usedColours(chart).map((entry) => [entry.colorCode, entry.useCount, entry.count])).toEqual([
      ['2', 1, 1],
      ['10', 2, 3],
      ['B2', 1, 10],
    ])
  })

  it('keeps counts, the used list and shortage marks right through edits and their reverts', () => {
    const chart = fixture()
    // Indexes follow the sorted colours, not the order of SET: "2" is 0, "10" is 1 and "B2" is 2.
    const red = colourIndex(chart, '10')
    const green = colourIndex(chart, '2')
    const before = chartMatrix(chart)

    // Cell 2 holds "2", cell 4 is empty and cell 5 holds "X9", so red grows from 2 cells to 5.
    const paint = paintChange(chart, [2, 2, 4, 5], red) // a repeated cell counts once
    applyChange(chart, paint)
    expect(counts(chart)).toEqual({ '10': 5, B2: 1 })
    expect(chart.emptyCount).toBe(0)
    expect(isShort(chart, red)).toBe(true) // 5 cells, 3 in the set

    // Built only after the paint is applied, because it collects the cells that are red at this
    // moment, all five of them.
    const replace = replaceChange(chart, red, green)
    applyChange(chart, replace)
    applyChange(chart, replace) // applying again changes nothing
    expect(counts(chart)).toEqual({ '2': 5, B2: 1 })
    expect([isShort(chart, red), isShort(chart, green)]).toEqual([false, true])

    // Newest first: the replacement's saved colours are red throughout, so reverting it last would
    // leave cells 2, 4 and 5 red.
    revertChange(chart, replace)
    revertChange(chart, paint)
    expect(chartMatrix(chart)).toEqual(before)
    expect(counts(chart)).toEqual({ '2': 1, '10': 2, B2: 1 })
    expect(chart.emptyCount).toBe(1)
  })

  it('clears cells to empty and leaves out cells that already hold the colour', () => {
    const chart = fixture()
    const cleared = paintChange(chart, [0, 4], EMPTY)
    expect([...cleared.cells]).toEqual([0])
    applyChange(chart, cleared)
    expect(chartMatrix(chart)[0]).toEqual(['', '10', '2'])
    expect(chart.emptyCount).toBe(2)
  })

  it('joins the steps of one stroke into one change whose revert restores each first colour', () => {
    const chart = fixture()
    const red = colourIndex(chart, '10')
    const blue = colourIndex(chart, 'B2')
    const steps = []
    for (const cell of [[2], [2, 4], [5]]) {
      const step = paintChange(chart, cell, red)
      applyChange(chart, step)
      steps.push(step)
    }
    // Cell 3 is already blue, so this step holds only cell 4 and saves red for it. The joined
    // stroke must keep the empty state saved by the earlier step, or the revert would stop at red.
    const stepOnBlue = paintChange(chart, [3, 4], blue)
    applyChange(chart, stepOnBlue)
    steps.push(stepOnBlue)
    const stroke = joinChanges(steps)!
    revertChange(chart, stroke)
    expect(chartMatrix(chart)).toEqual(chartMatrix(fixture()))
    expect(joinChanges([])).toBeUndefined()
  })
})
