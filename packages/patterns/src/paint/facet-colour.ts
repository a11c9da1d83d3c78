import { srgbToLab } from '../colour/convert'
import type { FacetMap } from './facets'

/** Each facet's mean colour in the (smoothed) photo, in CIELAB: three values a facet. */
export function facetMeanLab(map: FacetMap, rgb: Uint8Array): Float32Array {
  const { facet, count } = map
  const sums = new Float64Array(count * 3)
  const area = new Float64Array(count)
  for (let i = 0; i < facet.length; i++) {
    const f = facet[i]! * 3
    sums[f]! += rgb[i * 3]!
    sums[f + 1]! += rgb[i * 3 + 1]!
    sums[f + 2]! += rgb[i * 3 + 2]!
    area[facet[i]!]!++
  }
  const lab = new Float32Array(count * 3)
  for (let f = 0; f < count; f++) {
    const a = area[f]!
    srgbToLab(
      Math.round(sums[f * 3]! / a),
      Math.round(sums[f * 3 + 1]! / a),
      Math.round(sums[f * 3 + 2]! / a),
      lab,
      f * 3,
    )
  }
  return lab
}

/**
 * How sharply each facet stands out in the photo: the mean colour step across its border,
 * measured between the pixels one beyond each side of it (RGB distance).
 */
export function borderContrast(map: FacetMap, rgb: Uint8Array, width: number, height: number): Float32Array {
  const { facet, count } = map
  const sum = new Float64Array(count)
  const length = new Float64Array(count)
  const step = (a: number, b: number) => {
    const dr = rgb[a * 3]! - rgb[b * 3]!
    const dg = rgb[a * 3 + 1]! - rgb[b * 3 + 1]!
    const db = rgb[a * 3 + 2]! - rgb[b * 3 + 2]!
    return Math.sqrt(dr * dr + dg * dg + db * db)
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
      const f = facet[i]!
      if (x + 1 < width && facet[i + 1] !== f) {
        const g = facet[i + 1]!
        const s = step(x > 0 ? i - 1 : i, x + 2 < width ? i + 2 : i + 1)
        sum[f]! += s
        sum[g]! += s
        length[f]!++
        length[g]!++
      }
      if (y + 1 < height && facet[i + width] !== f) {
        const g = facet[i + width]!
        const s = step(y > 0 ? i - width : i, y + 2 < height ? i + 2 * width : i + width)
        sum[f]! += s
        sum[g]! += s
        length[f]!++
        length[g]!++
      }
    }
  }
  const out = new Float32Array(count)
  for (let f = 0; f < count; f++) out[f] = length[f]! ? sum[f]! / length[f]! : 0
  return out
}

/**
 * The colour step between pixels three apart in a row (as `borderContrast` measures it) that
 * this share of the photo stays under; every other row is read.
 */
export function contrastPercentile(rgb: Uint8Array, width: number, height: number, share: number): number {
  const bins = new Float64Array(443)
  let n = 0
  for (let y = 0; y < height; y += 2) {
    for (let x = 1; x + 2 < width; x++) {
      const a = y * width + x - 1
      const b = a + 3
      const dr = rgb[a * 3]! - rgb[b * 3]!
      const dg = rgb[a * 3 + 1]! - rgb[b * 3 + 1]!
      const db = rgb[a * 3 + 2]! - rgb[b * 3 + 2]!
      bins[Math.round(Math.sqrt(dr * dr + dg * dg + db * db))]!++
      n++
    }
  }
  let seen = 0
  let k = 0
  while (k < 442 && (seen += bins[k]!) < n * share) k++
  return k
}
