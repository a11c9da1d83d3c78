import type { RgbaImage } from '../image'

/**
 * The photo as three bytes a pixel, shown over white and lightly smoothed (a 3 × 3 binomial
 * blur). The blur takes out sensor and compression noise that would otherwise break flat areas
 * into speckles of neighbouring paints; real edges survive it. Integer sums: the 1-2-1 weights
 * in both directions total 16.
 */
export function preparePixels(image: RgbaImage): Uint8Array {
  const { width: w, height: h, data } = image
  const n = w * h
  const flat = new Uint8Array(n * 3)
  for (let p = 0, o = 0; p < n; p++, o += 4) {
    const a = data[o + 3]!
    if (a === 255) {
      flat[p * 3] = data[o]!
      flat[p * 3 + 1] = data[o + 1]!
      flat[p * 3 + 2] = data[o + 2]!
      continue
    }
    for (let j = 0; j < 3; j++) flat[p * 3 + j] = Math.round((data[o + j]! * a + 255 * (255 - a)) / 255)
  }
  const across = new Uint16Array(n * 3)
  for (let y = 0; y < h; y++) {
    const row = y * w * 3
    for (let x = 0; x < w; x++) {
      const c = row + x * 3
      const l = x > 0 ? c - 3 : c
      const r = x < w - 1 ? c + 3 : c
      across[c] = flat[l]! + 2 * flat[c]! + flat[r]!
      across[c + 1] = flat[l + 1]! + 2 * flat[c + 1]! + flat[r + 1]!
      across[c + 2] = flat[l + 2]! + 2 * flat[c + 2]! + flat[r + 2]!
    }
  }
  const out = new Uint8Array(n * 3)
  const stride = w * 3
  for (let y = 0; y < h; y++) {
    const row = y * stride
    const up = y > 0 ? row - stride : row
    const down = y < h - 1 ? row + stride : row
    for (let k = 0; k < stride; k++)
      out[row + k] = (across[up + k]! + 2 * across[row + k]! + across[down + k]! + 8) >> 4
  }
  return out
}
