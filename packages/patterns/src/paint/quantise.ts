import type { PaintMatcher } from '../colour/matcher'

/**
 * The paint of every pixel: each 5-bit-per-channel colour bucket is matched once to its closest
 * chosen paint, and pixels read their bucket's answer.
 */
export function paintPixels(rgb: Uint8Array, pixels: number, matcher: PaintMatcher): Int32Array {
  const bucket = new Int32Array(1 << 15).fill(-1)
  const out = new Int32Array(pixels)
  for (let p = 0; p < pixels; p++) {
    const r = rgb[p * 3]! >> 3
    const g = rgb[p * 3 + 1]! >> 3
    const b = rgb[p * 3 + 2]! >> 3
    const key = (r << 10) | (g << 5) | b
    let paint = bucket[key]!
    if (paint < 0) {
      paint = matcher.nearestSrgb((r << 3) + 4, (g << 3) + 4, (b << 3) + 4)
      bucket[key] = paint
    }
    out[p] = paint
  }
  return out
}
