/*
 * Generates abstract patterns as SVG strings, some from pure arithmetic and others with colours or
 * cuts drawn from a generator. Most take a palette of five colours, and several keep one entry for
 * the backdrop. The exported list binds each pattern to a seed and a palette by its position, so
 * callers give only the size.
 */
import {
  at,
  between,
  circle,
  linear,
  path,
  petals,
  pick,
  poly,
  rect,
  round,
  seeded,
  svg,
  type Rng,
} from './svg'

/**
 * Rows pair with the drawings by index, so there must be one per entry in the exported list. Keep
 * five colours in each, as some patterns read index 4 directly.
 */
const PALETTES = [
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8'],
  ['#5f0f40', '#9a031e', '#fb8b24', '#e36414', '#0f4c5c'],
  ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
  ['#006d77', '#83c5be', '#edf6f9', '#ffddd2', '#e29578'],
  ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93'],
  ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#e0aaff'],
]

export function mandala(w: number, h: number, r: Rng, p: string[]): string {
  const cx = w / 2
  const cy = h / 2
  const m = Math.min(w, h) / 2
  let body = rect(0, 0, w, h, at(p, 0))
  // Runs from the outer ring inwards so that smaller rings stay visible on top. Ring 7 has 20
  // petals with a length of 0.91 * m, and ring 1 has 8.
  for (let ring = 7; ring >= 1; ring--) {
    const n = 6 + ring * 2
    body += petals(cx, cy, n, m * ring * 0.13, m * ring * 0.02 + 6, at(p, ring % p.length), ring * 11)
  }
  body += circle(cx, cy, m * 0.08, at(p, 4)) + circle(cx, cy, m * 0.04, at(p, 1))
  return svg(w, h, body)
}

export function triangles(w: number, h: number, r: Rng, p: string[]): string {
  const size = Math.min(w, h) / 8
  let body = ''
  // The extra cell covers the remainder when the frame is not a whole number of cells: 800 by 600
  // gives cells of 75 and 12 columns, 900 wide. No backdrop is needed.
  for (let y = 0; y < h / size + 1; y++) {
    for (let x = 0; x < w / size + 1; x++) {
      const x0 = x * size
      const y0 = y * size
      body += poly(
        [
          [x0, y0],
          [x0 + size, y0],
          [x0, y0 + size],
        ],
        pick(r, p),
      )
      body += poly(
        [
          [x0 + size, y0],
          [x0 + size, y0 + size],
          [x0, y0 + size],
        ],
        pick(r, p),
      )
    }
  }
  return svg(w, h, body)
}

export function rings(w: number, h: number, r: Rng, p: string[]): string {
  let body = rect(0, 0, w, h, at(p, 4))
  const spots: [number, number][] = [
    [0.3, 0.3],
    [0.72, 0.4],
    [0.45, 0.75],
  ]
  for (const [fx, fy] of spots) {
    // Large circles go first or they would hide the small ones. The remainder by 4 never yields
    // index 4, the backdrop's colour.
    for (let i = 6; i >= 1; i--)
      body += circle(w * fx, h * fy, (Math.min(w, h) / 14) * i, at(p, i % 4), 'opacity="0.9"')
  }
  return svg(w, h, body)
}

export function waves(w: number, h: number, _r: Rng, p: string[]): string {
  let body = ''
  const bands = 10
  for (let i = 0; i <= bands; i++) {
    // The first band is centred half a step above the frame. With h = 600 that is -30, and waves
    // of 20 still stay above the top edge, so no bare strip appears. Every band fills down to the
    // bottom and the next covers its lower part.
    const y = (h / bands) * (i - 0.5)
    let d = `M0 ${h} L0 ${y}`
    for (let x = 0; x <= w; x += w / 20)
      d += ` L${round(x)} ${round(y + Math.sin((x / w) * Math.PI * 4 + i) * (h / 30))}`
    body += path(`${d} L${w} ${h} Z`, at(p, i % p.length))
  }
  return svg(w, h, body)
}

export function hexagons(w: number, h: number, r: Rng, p: string[]): string {
  const s = Math.min(w, h) / 12
  const hw = Math.sqrt(3) * s
  let body = rect(0, 0, w, h, at(p, 0))
  for (let row = -1; row < h / (s * 1.5) + 1; row++) {
    for (let col = -1; col < w / hw + 1; col++) {
      // Odd rows shift by half a cell to interlock. Row -1 shifts too, because its remainder is -1
      // and truthy.
      const cx = col * hw + (row % 2 ? hw / 2 : 0)
      const cy = row * s * 1.5
      const pts: [number, number][] = []
      for (let k = 0; k < 6; k++) {
        const a = (Math.PI / 3) * k + Math.PI / 6
        // The factor 0.94 shrinks each cell to leave seams in the first palette colour, which the
        // slice below keeps out of the cells.
        pts.push([cx + Math.cos(a) * s * 0.94, cy + Math.sin(a) * s * 0.94])
      }
      body += poly(pts, pick(r, p.slice(1)))
    }
  }
  return svg(w, h, body)
}

export function primaryGrid(w: number, h: number, r: Rng): string {
  const colors = ['#f8f5ec', '#f8f5ec', '#f8f5ec', '#d62828', '#1d3557', '#f4c430']
  let body = rect(0, 0, w, h, '#111111')
  const split = (x: number, y: number, bw: number, bh: number, depth: number) => {
    // Depth 5 allows at most 32 tiles. The longer side is cut, so a piece of a side of at least 90
    // keeps 27 or more and stays positive after the 12 taken for the dark borders.
    if (depth === 0 || bw < 90 || bh < 90) {
      body += rect(x + 6, y + 6, bw - 12, bh - 12, pick(r, colors))
      return
    }
    if (bw > bh) {
      const cut = bw * between(r, 0.3, 0.7)
      split(x, y, cut, bh, depth - 1)
      split(x + cut, y, bw - cut, bh, depth - 1)
    } else {
      const cut = bh * between(r, 0.3, 0.7)
      split(x, y, bw, cut, depth - 1)
      split(x, y + cut, bw, bh - cut, depth - 1)
    }
  }
  split(0, 0, w, h, 5)
  return svg(w, h, body)
}

export function sunburst(w: number, h: number, _r: Rng, p: string[]): string {
  const cx = w / 2
  const cy = h * 0.9
  // From this centre the far corners are at most about 1.03 times the longer side away, so 1.2
  // lets the wedges reach past them.
  const rad = Math.max(w, h) * 1.2
  let body = ''
  const n = 24
  for (let i = 0; i < n; i++) {
    const a0 = Math.PI + (Math.PI / n) * i
    const a1 = a0 + Math.PI / n
    body += poly(
      [
        [cx, cy],
        [cx + Math.cos(a0) * rad, cy + Math.sin(a0) * rad],
        [cx + Math.cos(a1) * rad, cy + Math.sin(a1) * rad],
      ],
      at(p, i % p.length),
    )
  }
  // The strip follows the disc to cut it at the horizon, leaving a half sun.
  body += circle(cx, cy, Math.min(w, h) * 0.25, '#fff7e6') + rect(0, cy, w, h - cy, at(p, 0))
  return svg(w, h, body, linear('x', ['#000', '#fff']))
}

/**
 * Index i picks both seed and palette: waves, at 3, gets 503 and the fourth palette. Moving an
 * entry changes both.
 */
export const GEOMETRIC_DRAWINGS = [mandala, triangles, rings, waves, hexagons, primaryGrid, sunburst].map(
  (draw, i) => (w: number, h: number) => draw(w, h, seeded(500 + i), at(PALETTES, i)),
)
