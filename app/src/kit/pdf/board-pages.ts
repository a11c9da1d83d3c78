// For bead charts: the pegboards the chart covers and the beads each one takes, colour by colour,
// so a maker can fill one board at a time.
import { COUNT_LINE } from '../chart-layout'
import type { Board } from '../counts'
import type { Rgb } from '../grey'
import { newPage, type KitContext } from './context'
import { countLines, writeCounts } from './counts-row'

const SOFT: Rgb = [0.38, 0.38, 0.42]

export function writeBoards(context: KitContext, boards: Board[], symbols: string[], side: number) {
  const { margin, paper, say } = context
  const inner = paper.width - 2 * margin
  let pen = newPage(context, say('kit_boards'))
  let y = margin + 7
  pen.text(say('kit_boards'), margin, y, { size: 16 })
  y += 6
  pen.text(say('kit_board_note', { side }), margin, y, { size: 8.5, colour: SOFT })
  y += 8
  for (const board of boards) {
    const lines = countLines(board.counts, inner)
    const height = 6 + lines * COUNT_LINE + 3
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
    writeCounts(pen, board.counts, symbols, margin, y + 2, inner)
    y += 2 + lines * COUNT_LINE + 6
  }
  pen.flush()
}
