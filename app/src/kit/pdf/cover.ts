// The cover: what the kit makes, how big, from which set, a coloured preview and the ruler that
// shows the pages were printed at actual size.
import { EMPTY_CELL, type Grid } from '../counts'
import { parseHex, type Rgb } from '../grey'
import type { Drawing } from '../svg-drawing'
import { sizeValues } from '../kit-texts'
import { newPage, type KitContext } from './context'
import { drawRegions } from './drawing-pages'
import type { Pen } from './pen'

/** Length of the calibration bar. */
export const RULER_MM = 100

export interface CoverFacts {
  /** Finished size in millimetres. */
  size: { width: number; height: number }
  lines: string[]
  grid?: Grid
  drawing?: Drawing
}

const INK: Rgb = [0.13, 0.13, 0.16]
const HOW_TO_PT = 8.5
const HOW_TO_LINE = 4.4

/** Lines of `text` (its own line breaks kept) no wider than `width` mm: at spaces, else anywhere. */
export function wrapText(pen: Pen, text: string, size: number, width: number): string[] {
  const out: string[] = []
  for (const paragraph of text.split('\n')) {
    const pieces = paragraph.includes(' ') ? paragraph.split(/(?<= )/) : [...paragraph]
    let line = ''
    for (const piece of pieces) {
      if (line && pen.textWidth(line + piece, size) > width) {
        out.push(line.trimEnd())
        line = piece.trimStart()
      } else line += piece
    }
    if (line) out.push(line.trimEnd())
  }
  return out
}
const SOFT: Rgb = [0.38, 0.38, 0.42]

function drawGridPreview(pen: Pen, grid: Grid, colours: Rgb[], box: { x: number; y: number; cell: number }) {
  // Runs of one colour along a row become one rectangle.
  const byColour = new Map<number, Array<[number, number, number]>>()
  for (let r = 0; r < grid.rows; r++) {
    let c = 0
    while (c < grid.columns) {
      const index = grid.cells[r * grid.columns + c] as number
      let end = c + 1
      while (end < grid.columns && grid.cells[r * grid.columns + end] === index) end++
      let runs = byColour.get(index)
      if (!runs) byColour.set(index, (runs = []))
      runs.push([c, r, end - c])
      c = end
    }
  }
  // A hair of overlap keeps viewers from showing seams between the runs.
  const bleed = box.cell * 0.02
  byColour.delete(EMPTY_CELL)
  for (const [index, runs] of byColour) {
    pen.fillColour(colours[index] ?? [0.8, 0.8, 0.8])
    for (const [c, r, length] of runs)
      pen.rect(box.x + c * box.cell, box.y + r * box.cell, length * box.cell + bleed, box.cell + bleed)
    pen.fill()
  }
}

export function drawRuler(pen: Pen, x: number, y: number, label: string) {
  pen.strokeColour([0, 0, 0]).lineWidth(0.2)
  pen.segment(x, y, x + RULER_MM, y)
  for (let mm = 0; mm <= RULER_MM; mm++) {
    const tick = mm % 10 === 0 ? 4 : mm % 5 === 0 ? 2.8 : 1.8
    pen.segment(x + mm, y, x + mm, y - tick)
  }
  pen.stroke()
  for (let cm = 0; cm <= RULER_MM / 10; cm++)
    pen.text(String(cm), x + cm * 10, y - 5, { size: 6, align: 'center' })
  pen.text(label, x + RULER_MM + 3, y - 0.5, { size: 8 })
}

export function writeCover(context: KitContext, title: string, facts: CoverFacts) {
  const { paper, margin, input, say } = context
  const pen = newPage(context, say('kit_cover'))
  const inner = paper.width - 2 * margin
  pen.text(title, margin, margin + 8, { size: 20, colour: INK })
  let y = margin + 17
  for (const line of facts.lines) {
    pen.text(line, margin, y, { size: 10.5, colour: INK })
    y += 6
  }

  // How to work the kit, the print note and the ruler sit at the foot of the page.
  const rulerY = paper.height - margin - 4
  const noteY = rulerY - 12
  pen.text(say('kit_print_note'), margin, noteY, { size: 9, colour: SOFT })
  const steps = wrapText(pen, say(`kit_howto.${input.kind}`), HOW_TO_PT, inner)
  const stepsY = noteY - 7 - (steps.length - 1) * HOW_TO_LINE
  steps.forEach((line, i) =>
    pen.text(line, margin, stepsY + i * HOW_TO_LINE, { size: HOW_TO_PT, colour: INK }),
  )

  const top = y + 4
  const room = { width: inner, height: stepsY - HOW_TO_LINE - 6 - top }
  const aspect = facts.size.width / facts.size.height
  const width = Math.min(room.width, room.height * aspect)
  const height = width / aspect
  const x = margin + (inner - width) / 2
  pen.fillRect(x - 1.5, top - 1.5, width + 3, height + 3, [0.95, 0.95, 0.96])
  const colours = input.colours.map((c) => parseHex(c.value))
  if (facts.grid) drawGridPreview(pen, facts.grid, colours, { x, y: top, cell: width / facts.grid.columns })
  pen.flush()
  if (facts.drawing) {
    drawRegions(pen, facts.drawing, { x, y: top, scale: width / facts.drawing.width }, 'colour')
  }
  drawRuler(pen, margin, rulerY, say('kit_ruler'))
  pen.flush()
}

export function sizeLine(context: KitContext, size: { width: number; height: number }): string {
  return context.say('kit_finished_size', sizeValues(size))
}
