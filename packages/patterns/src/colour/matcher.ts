import { srgbToLab } from './convert'
import { ciede2000, lightnessBound } from './ciede2000'
import type { Palette } from './palette'

/** Beyond this many paints the search measures only a shortlist. */
const LARGE_RANGE = 64
/** Paints nearest in plain Lab distance that a large range's search measures. */
const SHORTLIST = 16

// A large range's paints are bucketed on a grid over Lab, cells GRID_CELL units wide.
const GRID_CELL = 20
const GRID_L = 6
const GRID_AB_MIN = -130
const GRID_AB = 14

/** Squared distance from v to the cell [from, from + GRID_CELL) along one axis. */
function gap(v: number, from: number): number {
  const d = v < from ? from - v : v > from + GRID_CELL ? v - from - GRID_CELL : 0
  return d * d
}

function cellOf(v: number, min: number, cells: number): number {
  return Math.min(cells - 1, Math.max(0, Math.floor((v - min) / GRID_CELL)))
}

/** The paints of each grid cell, in index order: cell c holds items[start[c]] up to start[c + 1]. */
function labGrid(lab: Float64Array, n: number): { start: Int32Array; items: Int32Array } {
  const cells = GRID_L * GRID_AB * GRID_AB
  const cellOfPaint = new Int32Array(n)
  const start = new Int32Array(cells + 1)
  for (let k = 0; k < n; k++) {
    const c =
      (cellOf(lab[k * 3]!, 0, GRID_L) * GRID_AB + cellOf(lab[k * 3 + 1]!, GRID_AB_MIN, GRID_AB)) * GRID_AB +
      cellOf(lab[k * 3 + 2]!, GRID_AB_MIN, GRID_AB)
    cellOfPaint[k] = c
    start[c + 1]!++
  }
  for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!
  const fill = start.slice(0, cells)
  const items = new Int32Array(n)
  for (let k = 0; k < n; k++) items[fill[cellOfPaint[k]!]!++] = k
  return { start, items }
}

/** Finds the closest paint (CIEDE2000) among a chosen subset of a palette. */
export interface PaintMatcher {
  /** Palette index of the paint closest to this Lab colour. */
  nearestLab(L: number, a: number, b: number): number
  /** Same for an sRGB colour, cached at 6 bits per channel. */
  nearestSrgb(r: number, g: number, b: number): number
}

/**
 * A CIEDE2000 search. The paint nearest in plain Lab distance is measured first; its
 * difference then bounds the search, and any paint whose lightness alone puts it further away
 * is skipped without computing the full formula. Ties go to the paint listed first. Exact for
 * a box of paints; in a range of hundreds (a full drill range) only the paints nearest in plain
 * Lab distance are measured — shades so close together that a miss costs a fraction of a unit.
 */
export function createMatcher(palette: Palette, allowed?: readonly number[]): PaintMatcher {
  const indices = allowed ? Int32Array.from(allowed).sort() : Int32Array.from(palette.codes.keys())
  const n = indices.length
  const lab = new Float64Array(n * 3)
  for (let k = 0; k < n; k++) {
    for (let j = 0; j < 3; j++) lab[k * 3 + j] = palette.lab[indices[k]! * 3 + j]!
  }
  const cache = new Int16Array(1 << 18).fill(-1)
  const scratch = new Float32Array(3)
  const near = new Int32Array(SHORTLIST)
  const nearD = new Float64Array(SHORTLIST)

  const grid = n > LARGE_RANGE ? labGrid(lab, n) : null

  /** Keeps k in the shortlist if it is among the SHORTLIST nearest, ties to the lower index. */
  function offer(k: number, L: number, a: number, b: number): void {
    const dl = lab[k * 3]! - L
    const da = lab[k * 3 + 1]! - a
    const db = lab[k * 3 + 2]! - b
    const d = dl * dl + da * da + db * db
    const last = SHORTLIST - 1
    if (d > nearD[last]! || (d === nearD[last] && k > near[last]!)) return
    let at = last
    while (at > 0 && (nearD[at - 1]! > d || (nearD[at - 1] === d && near[at - 1]! > k))) {
      nearD[at] = nearD[at - 1]!
      near[at] = near[at - 1]!
      at--
    }
    nearD[at] = d
    near[at] = k
  }

  /** Among the SHORTLIST paints nearest in plain Lab distance. */
  function nearestAmongClose(L: number, a: number, b: number): number {
    nearD.fill(Infinity)
    near.fill(n)
    const { start, items } = grid!
    const [cl, ca, cb] = [
      cellOf(L, 0, GRID_L),
      cellOf(a, GRID_AB_MIN, GRID_AB),
      cellOf(b, GRID_AB_MIN, GRID_AB),
    ]
    // Shells of cells ever further out; a paint in shell r + 1 is at least r cells away.
    for (let r = 0; r < Math.max(GRID_L, GRID_AB); r++) {
      if (r > 0 && nearD[SHORTLIST - 1]! < ((r - 1) * GRID_CELL) ** 2) break
      for (let x = Math.max(0, cl - r); x <= Math.min(GRID_L - 1, cl + r); x++) {
        const gx = gap(L, x * GRID_CELL)
        for (let y = Math.max(0, ca - r); y <= Math.min(GRID_AB - 1, ca + r); y++) {
          const gxy = gx + gap(a, GRID_AB_MIN + y * GRID_CELL)
          const edge = Math.abs(x - cl) === r || Math.abs(y - ca) === r
          for (let z = Math.max(0, cb - r); z <= Math.min(GRID_AB - 1, cb + r); z++) {
            if (!edge && Math.abs(z - cb) !== r) {
              // Inside the shell: jump to its far face.
              if (z < cb + r) z = cb + r - 1
              continue
            }
            // A cell the shortlist's last paint is nearer than is skipped whole.
            if (gxy + gap(b, GRID_AB_MIN + z * GRID_CELL) > nearD[SHORTLIST - 1]!) continue
            const c = (x * GRID_AB + y) * GRID_AB + z
            for (let q = start[c]!; q < start[c + 1]!; q++) offer(items[q]!, L, a, b)
          }
        }
      }
    }
    let best = near[0]!
    let bestE = Infinity
    for (let s = 0; s < SHORTLIST && nearD[s]! < Infinity; s++) {
      const k = near[s]!
      if (lightnessBound(L, lab[k * 3]!) > bestE) continue
      const e = ciede2000(L, a, b, lab[k * 3]!, lab[k * 3 + 1]!, lab[k * 3 + 2]!)
      if (e < bestE || (e === bestE && k < best)) {
        bestE = e
        best = k
      }
    }
    return indices[best]!
  }

  function nearestLab(L: number, a: number, b: number): number {
    if (n > LARGE_RANGE) return nearestAmongClose(L, a, b)
    let first = 0
    let firstD = Infinity
    for (let k = 0; k < n; k++) {
      const dl = lab[k * 3]! - L
      const da = lab[k * 3 + 1]! - a
      const db = lab[k * 3 + 2]! - b
      const d = dl * dl + da * da + db * db
      if (d < firstD) {
        firstD = d
        first = k
      }
    }
    let best = first
    let bestE = ciede2000(L, a, b, lab[first * 3]!, lab[first * 3 + 1]!, lab[first * 3 + 2]!)
    for (let k = 0; k < n; k++) {
      if (k === first) continue
      const Lk = lab[k * 3]!
      if (lightnessBound(L, Lk) > bestE) continue
      const e = ciede2000(L, a, b, Lk, lab[k * 3 + 1]!, lab[k * 3 + 2]!)
      if (e < bestE || (e === bestE && k < best)) {
        bestE = e
        best = k
      }
    }
    return indices[best]!
  }

  function nearestSrgb(r: number, g: number, b: number): number {
    const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2)
    const hit = cache[key]!
    if (hit >= 0) return hit
    // The bucket's centre stands for every colour in it, so the answer does not depend on
    // which colour of the bucket was asked first.
    srgbToLab(((r >> 2) << 2) + 2, ((g >> 2) << 2) + 2, ((b >> 2) << 2) + 2, scratch)
    const found = nearestLab(scratch[0]!, scratch[1]!, scratch[2]!)
    cache[key] = found
    return found
  }

  return { nearestLab, nearestSrgb }
}
