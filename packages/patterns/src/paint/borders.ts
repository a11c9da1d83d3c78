import { smoothChain } from './smooth'

/**
 * One stretch of border between two facets (or a facet and the outside, -1), from one junction
 * to the next, or a closed ring. Coordinates are in tenths of a pixel, already smoothed; both
 * facets draw this same line, so they meet with no gap and no overlap.
 */
export interface Chain {
  points: Int32Array
  left: number
  right: number
  closed: boolean
}

const RIGHT = 0
const DOWN = 1
const LEFT = 2
const UP = 3

/**
 * Traces every border once on the pixel-corner lattice. A corner where three or more facets
 * meet (or an image corner) is a junction; borders run between junctions.
 */
export function traceBorders(facet: Int32Array, width: number, height: number): Chain[] {
  const w = width
  const h = height
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= w || y >= h ? -1 : facet[y * w + x]!)
  const hEdge = new Uint8Array(w * (h + 1))
  const vEdge = new Uint8Array((w + 1) * h)
  for (let y = 0; y <= h; y++)
    for (let x = 0; x < w; x++) hEdge[y * w + x] = at(x, y - 1) !== at(x, y) ? 1 : 0
  for (let y = 0; y < h; y++)
    for (let x = 0; x <= w; x++) vEdge[y * (w + 1) + x] = at(x - 1, y) !== at(x, y) ? 1 : 0

  // 0 = no border, 1 = border not yet traced, 2 = traced.
  const state = (x: number, y: number, dir: number): number => {
    if (dir === RIGHT) return x < w ? hEdge[y * w + x]! : 0
    if (dir === LEFT) return x > 0 ? hEdge[y * w + x - 1]! : 0
    if (dir === DOWN) return y < h ? vEdge[y * (w + 1) + x]! : 0
    return y > 0 ? vEdge[(y - 1) * (w + 1) + x]! : 0
  }
  const markTraced = (x: number, y: number, dir: number): void => {
    if (dir === RIGHT) hEdge[y * w + x] = 2
    else if (dir === LEFT) hEdge[y * w + x - 1] = 2
    else if (dir === DOWN) vEdge[y * (w + 1) + x] = 2
    else vEdge[(y - 1) * (w + 1) + x] = 2
  }
  const has = (x: number, y: number, dir: number, want: number) => state(x, y, dir) === want
  const degree = (x: number, y: number) =>
    (state(x, y, RIGHT) ? 1 : 0) +
    (state(x, y, LEFT) ? 1 : 0) +
    (state(x, y, DOWN) ? 1 : 0) +
    (state(x, y, UP) ? 1 : 0)
  const isCorner = (x: number, y: number) => (x === 0 || x === w) && (y === 0 || y === h)
  const junction = new Uint8Array((w + 1) * (h + 1))
  for (let y = 0; y <= h; y++) {
    for (let x = 0; x <= w; x++) if (isCorner(x, y) || degree(x, y) >= 3) junction[y * (w + 1) + x] = 1
  }

  const sides = (x: number, y: number, dir: number): [number, number] => {
    switch (dir) {
      case RIGHT:
        return [at(x, y - 1), at(x, y)]
      case LEFT:
        return [at(x - 1, y), at(x - 1, y - 1)]
      case DOWN:
        return [at(x, y), at(x - 1, y)]
      default:
        return [at(x - 1, y - 1), at(x, y - 1)]
    }
  }
  const chains: Chain[] = []
  const walk = (sx: number, sy: number, startDir: number) => {
    const [left, right] = sides(sx, sy, startDir)
    const pts: number[] = [sx, sy]
    let x = sx
    let y = sy
    let dir = startDir
    for (;;) {
      markTraced(x, y, dir)
      if (dir === RIGHT) x++
      else if (dir === LEFT) x--
      else if (dir === DOWN) y++
      else y--
      pts.push(x, y)
      if (junction[y * (w + 1) + x] || (x === sx && y === sy)) break
      const back = (dir + 2) % 4
      let next = -1
      for (let d = 0; d < 4; d++) if (d !== back && has(x, y, d, 1)) next = d
      if (next < 0) break
      dir = next
    }
    const closed = x === sx && y === sy && !junction[sy * (w + 1) + sx]
    chains.push({ points: smoothChain(pts, closed), left, right, closed })
  }
  for (let y = 0; y <= h; y++) {
    for (let x = 0; x <= w; x++) {
      if (!junction[y * (w + 1) + x]) continue
      for (let dir = 0; dir < 4; dir++) if (has(x, y, dir, 1)) walk(x, y, dir)
    }
  }
  // What is left are rings with no junction: islands inside a single other facet.
  for (let y = 0; y <= h; y++) for (let x = 0; x < w; x++) if (hEdge[y * w + x] === 1) walk(x, y, RIGHT)
  return chains
}
