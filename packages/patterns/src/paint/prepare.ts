import type { RgbaImage } from '../image'

/**
 * The photo as three bytes a pixel, shown over white and lightly smoothed (a 3 × 3 binomial
 * blur). The blur takes out sensor and compression noise that would otherwise break flat areas
 * into speckles of neighbouring paints; real edges survive it.
 */
export function preparePixels(image: RgbaImage): Uint8Array {
  const { width: w, height: h, data } = image
  const n = w * h
  const flat = new Float32Array(n * 3)
  for (let p = 0; p < n; p++) {
    const a = data[p * 4 + 3]! / 255
    for (let j = 0; j < 3; j++) flat[p * 3 + j] = data[p * 4 + j]! * a + 255 * (1 - a)
  }
  const across = new Float32Array(n * 3)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const l = x > 0 ? x - 1 : x
      const r = x < w - 1 ? x + 1 : x
      const row = y * w
      for (let j = 0; j < 3; j++) {
        across[(row + x) * 3 + j] =
          (flat[(row + l) * 3 + j]! + 2 * flat[(row + x) * 3 + j]! + flat[(row + r) * 3 + j]!) / 4
      }
    }
  }
  const out = new Uint8Array(n * 3)
  for (let y = 0; y < h; y++) {
    const u = (y > 0 ? y - 1 : y) * w
    const d = (y < h - 1 ? y + 1 : y) * w
    const row = y * w
    for (let x = 0; x < w; x++) {
      for (let j = 0; j < 3; j++) {
        out[(row + x) * 3 + j] = Math.round(
          (across[(u + x) * 3 + j]! + 2 * across[(row + x) * 3 + j]! + across[(d + x) * 3 + j]!) / 4,
        )
      }
    }
  }
  return out
}
