// "continues on page k" with an arrow at each edge of a tiled page that another page carries on
// from: above and below the window, and turned along its sides.
import type { Rgb } from '../grey'
import type { Say } from '../kit-texts'
import type { Tile, Tiling } from '../tiling'
import type { Pen } from './pen'

const SOFT: Rgb = [0.38, 0.38, 0.42]
const SIZE = 6

export interface Edges {
  /** The middle of the window the marks stand around. */
  centre: { x: number; y: number }
  /** Baseline of the mark above the window. */
  top: number
  /** Where the sideways marks' glyphs start: left of the window, right of it. */
  left: number
  right: number
  /** The right end and baseline of the mark below the window. */
  bottom: { x: number; y: number }
}

function arrow(pen: Pen, x: number, y: number, dx: number, dy: number) {
  const [px, py] = [-dy, dx]
  pen
    .fillColour(SOFT)
    .polygon([
      [x + dx * 1.2, y + dy * 1.2],
      [x + px * 0.9, y + py * 0.9],
      [x - px * 0.9, y - py * 0.9],
    ])
    .fill()
}

export function drawContinuations(pen: Pen, tiling: Tiling, tile: Tile, edges: Edges, say: Say) {
  const neighbour = (column: number, row: number) =>
    tiling.tiles.find((t) => t.column === column && t.row === row)
  const style = { size: SIZE, colour: SOFT }
  const { centre } = edges
  const above = neighbour(tile.column, tile.row - 1)
  if (above) {
    pen.text(say('kit_continues', { page: above.number }), centre.x + 1.5, edges.top, {
      ...style,
      align: 'left',
    })
    arrow(pen, centre.x, edges.top - 0.9, 0, -1)
  }
  const below = neighbour(tile.column, tile.row + 1)
  if (below) {
    const text = say('kit_continues', { page: below.number })
    pen.text(text, edges.bottom.x, edges.bottom.y, { ...style, align: 'right' })
    arrow(pen, edges.bottom.x - pen.textWidth(text, SIZE) - 2, edges.bottom.y - 0.9, 0, 1)
  }
  const left = neighbour(tile.column - 1, tile.row)
  if (left) {
    pen.text(say('kit_continues', { page: left.number }), edges.left, centre.y + 1.6, {
      ...style,
      align: 'right',
      turn: 90,
    })
    arrow(pen, edges.left - 0.7, centre.y, -1, 0)
  }
  const right = neighbour(tile.column + 1, tile.row)
  if (right) {
    pen.text(say('kit_continues', { page: right.number }), edges.right, centre.y - 1.6, {
      ...style,
      align: 'right',
      turn: -90,
    })
    arrow(pen, edges.right + 0.7, centre.y, 1, 0)
  }
}
