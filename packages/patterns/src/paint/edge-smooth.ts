/**
 * Edge-preserving smoothing (a bilateral filter): each pixel becomes the average of its
 * neighbours within two pixels, weighted by closeness in colour, so grain and texture (fur,
 * wood, foliage) flatten into areas a brush can follow while real edges stay where they are.
 * Run along rows and then along columns, which costs 10 samples a pixel instead of 25. A
 * weight is the same seen from either pixel, so each pair's is looked up once: a pixel's weights
 * to the next one and the one after, used again by those two.
 * (Sums are positive, so adding a half and truncating rounds them.)
 */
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
  const out = new Uint8Array(rgb.length)
  // Pair weights: to the pixel `step` bytes on (w1) and `2 step` on (w2).
  const w1 = new Float32Array(width)
  const w2 = new Float32Array(width)
  for (let y = 0; y < height; y++) smoothLine(rgb, across, y * width * 3, 3, width, weight, w1, w2)
  smoothColumns(across, out, width, height, weight)
  return out
}

// Down the columns, walked row by row so memory is read in order: first every pixel's weights
// to the pixels one and two rows below, then the sums.
function smoothColumns(
  src: Uint8Array,
  dst: Uint8Array,
  width: number,
  height: number,
  weight: Float32Array,
): void {
  const n = width * height
  const stride = width * 3
  const down1 = new Float32Array(n)
  const down2 = new Float32Array(n)
  for (let p = 0, c = 0; p < n - width; p++, c += 3) {
    down1[p] = pairWeight(src, c, c + stride, weight)
    if (p < n - 2 * width) down2[p] = pairWeight(src, c, c + 2 * stride, weight)
  }
  const self = weight[0]!
  for (let y = 0, p = 0, c = 0; y < height; y++) {
    for (let x = 0; x < width; x++, p++, c += 3) {
      let sr = 0
      let sg = 0
      let sb = 0
      let sw = 0
      if (y >= 2) {
        const a = down2[p - 2 * width]!
        const o = c - 2 * stride
        sr += src[o]! * a
        sg += src[o + 1]! * a
        sb += src[o + 2]! * a
        sw += a
      }
      if (y >= 1) {
        const b = down1[p - width]!
        const o = c - stride
        sr += src[o]! * b
        sg += src[o + 1]! * b
        sb += src[o + 2]! * b
        sw += b
      }
      sr += src[c]! * self
      sg += src[c + 1]! * self
      sb += src[c + 2]! * self
      sw += self
      if (y + 1 < height) {
        const d = down1[p]!
        const o = c + stride
        sr += src[o]! * d
        sg += src[o + 1]! * d
        sb += src[o + 2]! * d
        sw += d
      }
      if (y + 2 < height) {
        const e = down2[p]!
        const o = c + 2 * stride
        sr += src[o]! * e
        sg += src[o + 1]! * e
        sb += src[o + 2]! * e
        sw += e
      }
      dst[c] = (sr / sw + 0.5) | 0
      dst[c + 1] = (sg / sw + 0.5) | 0
      dst[c + 2] = (sb / sw + 0.5) | 0
    }
  }
}

function pairWeight(src: Uint8Array, a: number, b: number, weight: Float32Array): number {
  const dr = src[a]! - src[b]!
  const dg = src[a + 1]! - src[b + 1]!
  const db = src[a + 2]! - src[b + 2]!
  return weight[(dr * dr + dg * dg + db * db) >> STEP_BITS]!
}

/** Smooths one row: `count` pixels from `start`, `stride` bytes apart. */
function smoothLine(
  src: Uint8Array,
  dst: Uint8Array,
  start: number,
  stride: number,
  count: number,
  weight: Float32Array,
  w1: Float32Array,
  w2: Float32Array,
): void {
  for (let i = 0, c = start; i < count; i++, c += stride) {
    w1[i] = i + 1 < count ? pairWeight(src, c, c + stride, weight) : 0
    w2[i] = i + 2 < count ? pairWeight(src, c, c + 2 * stride, weight) : 0
  }
  const self = weight[0]!
  for (let i = 0, c = start; i < count; i++, c += stride) {
    // In order from two before to two after, as the weights are summed.
    const a = i >= 2 ? w2[i - 2]! : 0
    const b = i >= 1 ? w1[i - 1]! : 0
    const d = w1[i]!
    const e = w2[i]!
    let sr = 0
    let sg = 0
    let sb = 0
    let sw = 0
    if (i >= 2) {
      const o = c - 2 * stride
      sr += src[o]! * a
      sg += src[o + 1]! * a
      sb += src[o + 2]! * a
      sw += a
    }
    if (i >= 1) {
      const o = c - stride
      sr += src[o]! * b
      sg += src[o + 1]! * b
      sb += src[o + 2]! * b
      sw += b
    }
    sr += src[c]! * self
    sg += src[c + 1]! * self
    sb += src[c + 2]! * self
    sw += self
    if (i + 1 < count) {
      const o = c + stride
      sr += src[o]! * d
      sg += src[o + 1]! * d
      sb += src[o + 2]! * d
      sw += d
    }
    if (i + 2 < count) {
      const o = c + 2 * stride
      sr += src[o]! * e
      sg += src[o + 1]! * e
      sb += src[o + 2]! * e
      sw += e
    }
    dst[c] = (sr / sw + 0.5) | 0
    dst[c + 1] = (sg / sw + 0.5) | 0
    dst[c + 2] = (sb / sw + 0.5) | 0
  }
}
