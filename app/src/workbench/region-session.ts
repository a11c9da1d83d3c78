// One paint-by-numbers drawing being edited: its regions, the one chosen and the history. It lives
// as long as the result it was made from, so leaving the editor and coming back keeps undo.
import { reactive } from 'vue'
import { createEditHistory } from './edit-history'
import type { LabelReply, LabelRequest } from './joined-label'
import { bordersMeet, joinOutlines, readOutline, writeOutline } from './region-outline'
import { leaderEnds, mergeCommand, readRegions, repaintCommand, writeRegions, type Paint } from './region-svg'

export type RegionSession = ReturnType<typeof createRegionSession>

export function createRegionSession(svg: string) {
  const drawing = readRegions(svg)
  const lineRegion = new Map(drawing.regions.map((region, index) => [region.line, index]))
  let redraw: (lines: Array<[number, string]>) => void = () => {}
  const state = reactive({ selected: -1, undoCount: 0, redoCount: 0, version: 0 })
  const history = createEditHistory(undefined, () => {
    state.undoCount = history.undoCount
    state.redoCount = history.redoCount
  })

  function changed(lines: number[]) {
    redraw(lines.map((line) => [line, drawing.lines[line]!]))
    state.version++
  }

  const outlineOf = (index: number) => {
    const region = drawing.regions[index]!
    return readOutline(/ d="([^"]*)"/.exec(drawing.lines[region.line]!)?.[1] ?? '')
  }
  const size = /<svg\b[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(drawing.lines[0] ?? '')
  const [width, height] = [Number(size?.[1] ?? 0), Number(size?.[2] ?? 0)]
  // The smallest number the drawing holds stands for the engine's smallest readable size.
  const fonts = drawing.lines.flatMap((line) => {
    const font = /^<text font-size="([\d.]+)"/.exec(line)
    return font ? [Number(font[1])] : []
  })
  const minFont = fonts.length ? Math.min(...fonts) : 5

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
    /**
     * Gives the chosen region a paint. A code of another length has its number placed again by
     * `place` (the engine, in a worker), so it still fits.
     */
    async repaint(paint: Paint, place?: (request: LabelRequest) => Promise<LabelReply>): Promise<boolean> {
      const index = state.selected
      const region = drawing.regions[index]
      if (!region) return false
      const placed =
        place && region.code.length !== paint.code.length
          ? await place({
              joined: outlineOf(index),
              taken: [],
              width,
              height,
              chars: paint.code.length,
              minFont,
              leaders: [],
            })
          : undefined
      if (state.selected !== index) return false
      const command = repaintCommand(drawing, index, paint, changed, placed)
      if (command) history.push(command)
      return command !== undefined
    },
    /** Whether the chosen region shares a border with this one. */
    borders(index: number): boolean {
      const chosen = state.selected
      if (chosen < 0 || chosen === index || drawing.regions[index]?.gone) return false
      return bordersMeet(outlineOf(chosen), outlineOf(index))
    },
    /**
     * Merges the chosen region into a neighbour, its number placed by `place` (the engine, in a
     * worker). The neighbour is chosen afterwards.
     */
    async merge(into: number, place: (request: LabelRequest) => Promise<LabelReply>): Promise<boolean> {
      const from = state.selected
      if (!this.borders(into)) return false
      const joined = joinOutlines(outlineOf(from), outlineOf(into))
      const placed = await place({
        joined,
        taken: outlineOf(from),
        width,
        height,
        chars: drawing.regions[into]!.code.length,
        minFont,
        leaders: leaderEnds(drawing),
      })
      if (state.selected !== from) return false
      history.push(mergeCommand(drawing, from, into, writeOutline(joined), placed, changed))
      state.selected = into
      return true
    },
    undo: () => history.undo(),
    redo: () => history.redo(),
    /** Regions per paint code. */
    regionCounts(): Map<string, number> {
      const counts = new Map<string, number>()
      for (const region of drawing.regions)
        if (!region.gone) counts.set(region.code, (counts.get(region.code) ?? 0) + 1)
      return counts
    },
    svg: () => writeRegions(drawing),
  }
}
