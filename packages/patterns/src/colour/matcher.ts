import { srgbToLab } from './convert'
import { ciede2000 } from './ciede2000'
import type { Palette } from './palette'

/** Finds the closest paint (CIEDE2000) among a chosen subset of a palette. */
export interface PaintMatcher {
  /** Palette index of the paint closest to this Lab colour. */
  nearestLab(L: number, a: number, b: number): number
  /** Same for an sRGB colour, cached at 6 bits per channel. */
  nearestSrgb(r: number, g: number, b: number): number
}

// CIEDE2000 is costly; the nearest paint in CIEDE2000 is practically always among the few
// nearest in plain Lab distance, so only those few are compared exactly.
const CANDIDATES = 4

export function createMatcher(palette: Palette, allowed?: readonly number[]): PaintMatcher {
  const indices = allowed ? Int32Array.from(allowed) : Int32Array.from(palette.codes.keys())
  const n = indices.length
  const lab = new Float32Array(n * 3)
  for (let k = 0; k < n; k++) lab.set(palette.lab.subarray(indices[k]! * 3, indices[k]! * 3 + 3), k * 3)
  const bestD = new Float64Array(CANDIDATES)
  const bestK = new Int32Array(CANDIDATES)
  const cache = new Int16Array(1 << 18).fill(-1)
  const scratch = new Float32Array(3)

  function nearestLab(L: number, a: number, b: number): number {
    const m = Math.min(CANDIDATES, n)
    bestD.fill(Infinity)
    for (let k = 0; k < n; k++) {
      const dl = lab[k * 3]! - L
      const da = lab[k * 3 + 1]! - a
      const db = lab[k * 3 + 2]! - b
      const d = dl * dl + da * da + db * db
      if (d >= bestD[m - 1]!) continue
      let p = m - 1
      while (p > 0 && bestD[p - 1]! > d) {
        bestD[p] = bestD[p - 1]!
        bestK[p] = bestK[p - 1]!
        p--
      }
      bestD[p] = d
      bestK[p] = k
    }
    let best = bestK[0]!
    let bestE = Infinity
    for (let c = 0; c < m; c++) {
      const k = bestK[c]!
      const e = ciede2000(L, a, b, lab[k * 3]!, lab[k * 3 + 1]!, lab[k * 3 + 2]!)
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
