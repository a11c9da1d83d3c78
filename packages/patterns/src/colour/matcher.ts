import { srgbToLab } from './convert'
import { ciede2000, lightnessBound } from './ciede2000'
import type { Palette } from './palette'

/** Beyond this many paints the search measures only a shortlist. */
const LARGE_RANGE = 64
/** Paints nearest in plain Lab distance that a large range's search measures. */
const SHORTLIST = 16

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

  /** Among the SHORTLIST paints nearest in plain Lab distance. */
  function nearestAmongClose(L: number, a: number, b: number): number {
    nearD.fill(Infinity)
    for (let k = 0; k < n; k++) {
      const dl = lab[k * 3]! - L
      const da = lab[k * 3 + 1]! - a
      const db = lab[k * 3 + 2]! - b
      const d = dl * dl + da * da + db * db
      if (d >= nearD[SHORTLIST - 1]!) continue
      let at = SHORTLIST - 1
      while (at > 0 && nearD[at - 1]! > d) {
        nearD[at] = nearD[at - 1]!
        near[at] = near[at - 1]!
        at--
      }
      nearD[at] = d
      near[at] = k
    }
    let best = near[0]!
    let bestE = Infinity
    for (let s = 0; s < SHORTLIST && nearD[s]! < Infinity; s++) {
      const k = near[s]!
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
