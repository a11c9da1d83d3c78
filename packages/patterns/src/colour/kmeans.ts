import type { ColourSamples } from './samples'

/**
 * Weighted k-means in Lab. Seeds deterministically in the k-means++ manner — the heaviest
 * colour first, then each next seed where weight × squared distance to the seeds is largest —
 * so a small but distinct colour is seeded rather than averaged away. Stops when the centres
 * together move less than `precision` Lab units in one round.
 */
export function kmeans(samples: ColourSamples, k: number, precision: number, maxRounds = 60): Float32Array {
  const { lab, weight, count } = samples
  const kk = Math.min(k, count)
  const centres = new Float32Array(kk * 3)
  const nearestD = new Float64Array(count).fill(Infinity)
  let first = 0
  for (let i = 1; i < count; i++) if (weight[i]! > weight[first]!) first = i
  centres.set(lab.subarray(first * 3, first * 3 + 3), 0)
  for (let c = 1; c < kk; c++) {
    updateNearest(lab, count, centres, c - 1, nearestD)
    let pick = 0
    let best = -1
    for (let i = 0; i < count; i++) {
      const score = weight[i]! * nearestD[i]!
      if (score > best) {
        best = score
        pick = i
      }
    }
    centres.set(lab.subarray(pick * 3, pick * 3 + 3), c * 3)
  }

  const sums = new Float64Array(kk * 3)
  const totals = new Float64Array(kk)
  for (let round = 0; round < maxRounds; round++) {
    sums.fill(0)
    totals.fill(0)
    for (let i = 0; i < count; i++) {
      const c = nearestCentre(lab, i, centres, kk)
      const w = weight[i]!
      sums[c * 3]! += w * lab[i * 3]!
      sums[c * 3 + 1]! += w * lab[i * 3 + 1]!
      sums[c * 3 + 2]! += w * lab[i * 3 + 2]!
      totals[c]! += w
    }
    let moved = 0
    for (let c = 0; c < kk; c++) {
      if (totals[c] === 0) continue
      let d2 = 0
      for (let j = 0; j < 3; j++) {
        const next = sums[c * 3 + j]! / totals[c]!
        d2 += (next - centres[c * 3 + j]!) ** 2
        centres[c * 3 + j] = next
      }
      moved += Math.sqrt(d2)
    }
    if (moved < precision) break
  }
  return centres
}

function updateNearest(
  lab: Float32Array,
  count: number,
  centres: Float32Array,
  c: number,
  out: Float64Array,
): void {
  const L = centres[c * 3]!
  const a = centres[c * 3 + 1]!
  const b = centres[c * 3 + 2]!
  for (let i = 0; i < count; i++) {
    const d = (lab[i * 3]! - L) ** 2 + (lab[i * 3 + 1]! - a) ** 2 + (lab[i * 3 + 2]! - b) ** 2
    if (d < out[i]!) out[i] = d
  }
}

function nearestCentre(lab: Float32Array, i: number, centres: Float32Array, k: number): number {
  let best = 0
  let bestD = Infinity
  for (let c = 0; c < k; c++) {
    const d =
      (lab[i * 3]! - centres[c * 3]!) ** 2 +
      (lab[i * 3 + 1]! - centres[c * 3 + 1]!) ** 2 +
      (lab[i * 3 + 2]! - centres[c * 3 + 2]!) ** 2
    if (d < bestD) {
      bestD = d
      best = c
    }
  }
  return best
}
