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
// UP is 3: the direction any other value stands for.

/**
 * Traces every border once on the pixel-corner lattice. A corner where three or more facets
 * meet (or an image corner) is a junction; borders run between junctions.
 */
export function traceBorders(facet: Int32Array, width: number, height: number): Chain[] {
  const w = width
  const h = height
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= w || y >= h ? -1 : facet[y * w + x]!)
  // Pixel edges that lie on a border: along rows (above each pixel, and below the last row)
  // and down columns (left of each pixel, and right of the last column).
  const hEdge = new Uint8Array(w * (h + 1))
  const vEdge = new Uint8Array((w + 1) * h)
  hEdge.fill(1, 0, w)
  hEdge.fill(1, h * w)
  for (let y = 1; y < h; y++) {
    for (let x = 0, i = y * w; x < w; x++, i++) if (facet[i - w] !== facet[i]) hEdge[i] = 1
  }
  for (let y = 0; y < h; y++) {
    const row = y * w
    const out = y * (w + 1)
    vEdge[out] = 1
    vEdge[out + w] = 1
    for (let x = 1; x < w; x++) if (facet[row + x - 1] !== facet[row + x]) vEdge[out + x] = 1
  }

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
  // A corner where three or four border edges meet, or an image corner. Inside the image a
  // corner has all four edges; on its rim, the rim's two and at most one going in.
  const junction = new Uint8Array((w + 1) * (h + 1))
  for (let y = 1; y < h; y++) {
    const across = y * w
    const down = (y - 1) * (w + 1)
    for (let x = 1; x < w; x++) {
      const n = hEdge[across + x]! + hEdge[across + x - 1]! + vEdge[down + x]! + vEdge[down + w + 1 + x]!
      if (n >= 3) junction[y * (w + 1) + x] = 1
    }
  }
  for (let x = 1; x < w; x++) {
    if (vEdge[x]) junction[x] = 1
    if (vEdge[(h - 1) * (w + 1) + x]) junction[h * (w + 1) + x] = 1
  }
  for (let y = 1; y < h; y++) {
    if (hEdge[y * w]) junction[y * (w + 1)] = 1
    if (hEdge[y * w + w - 1]) junction[y * (w + 1) + w] = 1
  }
  for (const c of [0, w, h * (w + 1), h * (w + 1) + w]) junction[c] = 1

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
