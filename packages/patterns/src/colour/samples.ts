import { srgbToLab } from './convert'

/** Distinct colours of an image, each with how many pixels carry it (its weight). */
export interface ColourSamples {
  lab: Float32Array
  weight: Float64Array
  count: number
}

/**
 * Groups colours into 4-bit-per-channel buckets and keeps each bucket's mean colour, so
 * clustering runs over a few thousand weighted colours instead of every pixel.
 * `rgb` holds three bytes per pixel; `mask`, when given, leaves out pixels where it is 0.
 */
export function sampleColours(rgb: Uint8Array, pixels: number, mask?: Uint8Array): ColourSamples {
  const sums = new Float64Array(4096 * 3)
  const counts = new Float64Array(4096)
  for (let p = 0; p < pixels; p++) {
    if (mask && !mask[p]) continue
    const r = rgb[p * 3]!
    const g = rgb[p * 3 + 1]!
    const b = rgb[p * 3 + 2]!
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4)
    sums[key * 3]! += r
    sums[key * 3 + 1]! += g
    sums[key * 3 + 2]! += b
    counts[key]!++
  }
  let count = 0
  for (let k = 0; k < 4096; k++) if (counts[k]! > 0) count++
  const lab = new Float32Array(count * 3)
  const weight = new Float64Array(count)
  let i = 0
  for (let k = 0; k < 4096; k++) {
    const c = counts[k]!
    if (c === 0) continue
    srgbToLab(
      Math.round(sums[k * 3]! / c),
      Math.round(sums[k * 3 + 1]! / c),
      Math.round(sums[k * 3 + 2]! / c),
      lab,
      i * 3,
    )
    weight[i++] = c
  }
  return { lab, weight, count }
}
