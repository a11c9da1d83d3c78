/**
 * Edge-preserving smoothing (a bilateral filter): each pixel becomes the average of its
 * neighbours within two pixels, weighted by closeness in colour, so grain and texture (fur,
 * wood, foliage) flatten into areas a brush can follow while real edges stay where they are.
 * Run along rows and then along columns, which costs 10 samples a pixel instead of 25.
 * (Sums are positive, so adding a half and truncating rounds them.)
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
  const across = new Uint8Array(rgb.length)
  for (let y = 0; y < height; y++) smoothLine(rgb, across, y * width * 3, 3, width, weight)
  return smoothColumns(across, width, height, weight)
}

// Down the columns, walked row by row so memory is read in order.
function smoothColumns(src: Uint8Array, width: number, height: number, weight: Float32Array): Uint8Array {
  const out = new Uint8Array(src.length)
  const stride = width * 3
  for (let y = 0; y < height; y++) {
    const from = Math.max(0, y - RADIUS)
    const to = Math.min(height - 1, y + RADIUS)
    for (let c = y * stride, end = c + stride; c < end; c += 3) {
      const r0 = src[c]!
      const g0 = src[c + 1]!
      const b0 = src[c + 2]!
      let sr = 0
      let sg = 0
      let sb = 0
      let sw = 0
      for (let j = from, o = c + (from - y) * stride; j <= to; j++, o += stride) {
        const r = src[o]!
        const g = src[o + 1]!
        const b = src[o + 2]!
        const wt = weight[((r - r0) * (r - r0) + (g - g0) * (g - g0) + (b - b0) * (b - b0)) >> STEP_BITS]!
        sr += r * wt
        sg += g * wt
        sb += b * wt
        sw += wt
      }
      out[c] = (sr / sw + 0.5) | 0
      out[c + 1] = (sg / sw + 0.5) | 0
      out[c + 2] = (sb / sw + 0.5) | 0
    }
  }
  return out
}

/** Smooths one row: `count` pixels from `start`, `stride` bytes apart. */
function smoothLine(
  src: Uint8Array,
  dst: Uint8Array,
  start: number,
  stride: number,
  count: number,
  weight: Float32Array,
): void {
  for (let i = 0; i < count; i++) {
    const c = start + i * stride
    const r0 = src[c]!
    const g0 = src[c + 1]!
    const b0 = src[c + 2]!
    let sr = 0
    let sg = 0
    let sb = 0
    let sw = 0
    const from = Math.max(0, i - RADIUS)
    const to = Math.min(count - 1, i + RADIUS)
    for (let j = from, o = start + from * stride; j <= to; j++, o += stride) {
      const r = src[o]!
      const g = src[o + 1]!
      const b = src[o + 2]!
      const wt = weight[((r - r0) * (r - r0) + (g - g0) * (g - g0) + (b - b0) * (b - b0)) >> STEP_BITS]!
      sr += r * wt
      sg += g * wt
      sb += b * wt
      sw += wt
    }
    dst[c] = (sr / sw + 0.5) | 0
    dst[c + 1] = (sg / sw + 0.5) | 0
    dst[c + 2] = (sb / sw + 0.5) | 0
  }
}
