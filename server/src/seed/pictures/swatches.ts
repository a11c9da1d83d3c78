/*
 * Lays a list of colours out as a centred grid of pieces on a 480-unit square, then has renderSvg
 * turn the SVG into a Buffer.
 */
import { renderSvg } from '../render'
import { circle, linear, path, rect, svg } from './svg'

const SIZE = 480

// A set's picture shows its colours as the pieces a maker unpacks: paint pots, square drills or beads.
function piece(kind: 1 | 2 | 3, x: number, y: number, d: number, color: string): string {
  // x and y are the cell's top-left corner, so the centre is r further along both axes.
  const r = d / 2
  if (kind === 1) {
    return (
      circle(x + r, y + r, r * 0.92, '#e5e7eb') +
      circle(x + r, y + r, r * 0.76, color) +
      circle(x + r * 0.7, y + r * 0.7, r * 0.18, '#ffffff', 'opacity="0.35"')
    )
  }
  if (kind === 2) {
    // Insetting both neighbours leaves a gap of 0.16d between squares.
    const inset = d * 0.08
    return (
      rect(x + inset, y + inset, d - 2 * inset, d - 2 * inset, color, `rx="${d * 0.08}"`) +
      path(
        `M${x + r} ${y + inset * 2} L${x + d - inset * 2} ${y + r} L${x + r} ${y + d - inset * 2} L${x + inset * 2} ${y + r} Z`,
        '#ffffff',
        'opacity="0.22"',
      )
    )
  }
  // The pale centre is painted over the colour, not cut out, so the background does not show
  // through.
  return (
    circle(x + r, y + r, r * 0.9, color) +
    circle(x + r, y + r, r * 0.36, '#f8fafc') +
    circle(x + r * 0.65, y + r * 0.6, r * 0.12, '#ffffff', 'opacity="0.5"')
  )
}

export async function swatchPicture(kind: 1 | 2 | 3, colours: string[]): Promise<Buffer> {
  // Ten colours give 4 columns and 3 rows, with 105-unit cells starting at 82.5 from the top.
  const cols = Math.ceil(Math.sqrt(colours.length))
  const rows = Math.ceil(colours.length / cols)
  const pad = 30
  const d = (SIZE - pad * 2) / cols
  const top = (SIZE - rows * d) / 2
  let body = rect(0, 0, SIZE, SIZE, 'url(#bg)')
  colours.forEach((c, i) => {
    body += piece(kind, pad + (i % cols) * d, top + Math.floor(i / cols) * d, d, c)
  })
  const bg =
    kind === 1 ? ['#fdf6ec', '#f3e3cc'] : kind === 2 ? ['#1f2937', '#111827'] : ['#eef2ff', '#e0e7ff']
  return renderSvg(svg(SIZE, SIZE, body, linear('bg', bg)))
}
