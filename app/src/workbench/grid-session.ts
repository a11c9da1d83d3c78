// One grid pattern being edited: the chart, its history and the tool in hand. It lives as long as
// the creation is open, so leaving the editor and coming back keeps undo and redo.
import { markRaw, reactive } from 'vue'
import type { ColourEntry } from '@/composables/creation/consumable'
import { createEditHistory, type EditCommand } from './edit-history'
import {
  EMPTY,
  applyChange,
  chartMatrix,
  createGridChart,
  joinChanges,
  paintChange,
  replaceChange,
  revertChange,
  usedColours,
  type CellChange,
  type GridChart,
} from './grid-chart'

export type GridTool = 'paint' | 'pick' | 'replace' | 'clear' | 'move'

export interface GridSessionState {
  tool: GridTool
  /** The colour index painted with. */
  colour: number
  undoCount: number
  redoCount: number
  /** Counts up with every change, for views of the counts to follow. */
  version: number
}

export type GridSession = ReturnType<typeof createGridSession>

export function createGridSession(
  matrix: ReadonlyArray<ReadonlyArray<unknown>>,
  setColours: ColourEntry[],
  allowsEmpty: boolean,
) {
  const chart: GridChart = markRaw(createGridChart(matrix, setColours))
  let redraw: (cells: Iterable<number>) => void = () => {}
  const firstUsed = chart.counts.findIndex((count, i) => count > 0 && chart.colours[i]?.entry !== undefined)
  const state = reactive<GridSessionState>({
    tool: 'paint',
    colour: Math.max(0, firstUsed),
    undoCount: 0,
    redoCount: 0,
    version: 0,
  })
  const history = createEditHistory(undefined, () => {
    state.undoCount = history.undoCount
    state.redoCount = history.redoCount
  })
  let stroke: CellChange[] = []

  function changed(cells: Iterable<number>) {
    redraw(cells)
    state.version++
  }

  function command(change: CellChange): EditCommand {
    return {
      apply() {
        applyChange(chart, change)
        changed(change.cells)
      },
      revert() {
        revertChange(chart, change)
        changed(change.cells)
      },
    }
  }

  function strokeColour(): number {
    return state.tool === 'clear' ? EMPTY : state.colour
  }

  function paintNow(cells: number[]) {
    const change = paintChange(chart, cells, strokeColour())
    if (!change.cells.length) return
    applyChange(chart, change)
    changed(change.cells)
    stroke.push(change)
  }

  function strokeStart(cell: number) {
    stroke = []
    const under = chart.cells[cell] ?? EMPTY
    if (state.tool === 'pick') {
      if (under !== EMPTY && chart.colours[under]?.entry) state.colour = under
      state.tool = 'paint'
    } else if (state.tool === 'replace') {
      const change = replaceChange(chart, under, state.colour)
      if (change.cells.length) history.push(command(change))
    } else if (state.tool === 'paint' || (state.tool === 'clear' && allowsEmpty)) {
      paintNow([cell])
    }
  }

  function strokeMove(cells: number[]) {
    if (state.tool === 'paint' || (state.tool === 'clear' && allowsEmpty)) paintNow(cells)
  }

  function strokeEnd() {
    const joined = joinChanges(stroke)
    stroke = []
    // The cells already hold the stroke; recording it applies it again, which changes nothing.
    if (joined) history.push(command(joined))
  }

  function strokeCancel() {
    const joined = joinChanges(stroke)
    stroke = []
    if (!joined) return
    revertChange(chart, joined)
    changed(joined.cells)
  }

  return {
    chart,
    state,
    allowsEmpty,
    attach(draw: (cells: Iterable<number>) => void) {
      redraw = draw
    },
    strokeStart,
    strokeMove,
    strokeEnd,
    strokeCancel,
    undo: () => history.undo(),
    redo: () => history.redo(),
    usedColours: () => usedColours(chart),
    matrix: () => chartMatrix(chart),
    /** Whether anything differs from the pattern the session began with. */
    edited: () => history.undoCount > 0,
  }
}
