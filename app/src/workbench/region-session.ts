// One paint-by-numbers drawing being edited: its regions, the one chosen and the history. It lives
// as long as the result it was made from, so leaving the editor and coming back keeps undo.
import { reactive } from 'vue'
import { createEditHistory } from './edit-history'
import { readRegions, repaintCommand, writeRegions, type Paint } from './region-svg'

export type RegionSession = ReturnType<typeof createRegionSession>

export function createRegionSession(svg: string) {
  const drawing = readRegions(svg)
  const lineRegion = new Map(drawing.regions.map((region, index) => [region.line, index]))
  let redraw: (line: number, lines: [string, string]) => void = () => {}
  const state = reactive({ selected: -1, undoCount: 0, redoCount: 0, version: 0 })
  const history = createEditHistory(undefined, () => {
    state.undoCount = history.undoCount
    state.redoCount = history.redoCount
  })

  function changed(index: number) {
    const region = drawing.regions[index]!
    redraw(region.line, [drawing.lines[region.line]!, drawing.lines[region.line + 1]!])
    state.version++
  }

  return {
    drawing,
    state,
    attach(draw: typeof redraw) {
      redraw = draw
    },
    /** The region whose outline or number is on this line of the drawing. */
    regionAtLine(line: number): number {
      return lineRegion.get(line) ?? lineRegion.get(line - 1) ?? -1
    },
    select(index: number) {
      state.selected = index
    },
    repaint(paint: Paint): boolean {
      const command = repaintCommand(drawing, state.selected, paint, changed)
      if (command) history.push(command)
      return command !== undefined
    },
    undo: () => history.undo(),
    redo: () => history.redo(),
    /** Regions per paint code. */
    regionCounts(): Map<string, number> {
      const counts = new Map<string, number>()
      for (const region of drawing.regions) counts.set(region.code, (counts.get(region.code) ?? 0) + 1)
      return counts
    },
    svg: () => writeRegions(drawing),
  }
}
