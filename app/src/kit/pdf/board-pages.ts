// For bead charts: the pegboards the chart covers and the beads each one takes, colour by colour,
// so a maker can fill one board at a time.
import { COUNT_LINE, COUNT_WIDTH } from '../chart-layout'
import type { Board } from '../counts'
import type { Rgb } from '../grey'
import { grouped, newPage, type KitContext } from './context'

const SOFT: Rgb = [0.38, 0.38, 0.42]

export function writeBoards(context: KitContext, boards: Board[], symbols: string[], side: number) {
  const { margin, paper, say } = context
  const inner = paper.width - 2 * margin
  const perLine = Math.max(1, Math.floor(inner / COUNT_WIDTH))
  let pen = newPage(context, say('kit_boards'))
  let y = margin + 7
  pen.text(say('kit_boards'), margin, y, { size: 16 })
  y += 6
  pen.text(say('kit_board_note', { side }), margin, y, { size: 8.5, colour: SOFT })
  y += 8
  for (const board of boards) {
    const used = board.counts.flatMap((count, index) => (count ? [{ count, index }] : []))
    const height = 6 + Math.ceil(used.length / perLine) * COUNT_LINE + 3
    if (y + height > paper.height - margin) {
      pen.flush()
      pen = newPage(context)
      y = margin + 5
    }
    pen.text(
      say('kit_board', {
        n: board.number,
        c1: board.columns.start + 1,
        c2: board.columns.end,
        r1: board.rows.start + 1,
        r2: board.rows.end,
      }),
      margin,
      y,
      { size: 9.5 },
    )
    y += 2
    used.forEach(({ count, index }, slot) => {
      const x = margin + (slot % perLine) * COUNT_WIDTH
      const top = y + Math.floor(slot / perLine) * COUNT_LINE
      pen
        .strokeColour([0.4, 0.4, 0.4])
        .lineWidth(0.1)
        .rect(x, top + 0.3, 3, 3)
        .stroke()
      pen.text(symbols[index] ?? '?', x + 1.5, top + 2.7, { size: 6.5, align: 'center' })
      pen.text(grouped(count), x + 4, top + 2.7, { size: 6.5 })
    })
    y += Math.ceil(used.length / perLine) * COUNT_LINE + 6
  }
  pen.flush()
}
