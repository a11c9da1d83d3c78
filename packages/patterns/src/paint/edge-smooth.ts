/**
 * Edge-preserving smoothing (a bilateral filter): each pixel becomes the average of its 5 × 5
 * neighbourhood weighted by closeness in colour, so grain and texture (fur, wood, foliage)
 * flatten into areas a brush can follow while real edges stay where they are.
 */
const RADIUS = 2
const STEP_BITS = 6

export function smoothPreservingEdges(
  rgb: Uint8Array,
  width: number,
  height: number,
  sigma = 18,
): Uint8Array {
  // Weight by squared colour distance, looked up in steps of 64 so the table stays in cache.
  const weight = new Float32Array(((3 * 255 * 255) >> STEP_BITS) + 1)
  for (let d = 0; d < weight.length; d++) weight[d] = Math.exp(-((d << STEP_BITS) + 32) / (6 * sigma * sigma))
  const out = new Uint8Array(rgb.length)
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - RADIUS)
    const y1 = Math.min(height - 1, y + RADIUS)
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - RADIUS)
      const x1 = Math.min(width - 1, x + RADIUS)
      const c = (y * width + x) * 3
      const r0 = rgb[c]!
      const g0 = rgb[c + 1]!
      const b0 = rgb[c + 2]!
      let sr = 0
      let sg = 0
      let sb = 0
      let sw = 0
      for (let yy = y0; yy <= y1; yy++) {
        let o = (yy * width + x0) * 3
        for (let xx = x0; xx <= x1; xx++, o += 3) {
          const r = rgb[o]!
          const g = rgb[o + 1]!
          const b = rgb[o + 2]!
          const wt = weight[((r - r0) * (r - r0) + (g - g0) * (g - g0) + (b - b0) * (b - b0)) >> STEP_BITS]!
          sr += r * wt
          sg += g * wt
          sb += b * wt
          sw += wt
        }
      }
      out[c] = Math.round(sr / sw)
      out[c + 1] = Math.round(sg / sw)
      out[c + 2] = Math.round(sb / sw)
    }
  }
  return out
}
