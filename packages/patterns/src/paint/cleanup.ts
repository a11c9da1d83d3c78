/**
 * Removes one-pixel-wide strips: a pixel whose neighbours above and below, or left and right,
 * both differ from it takes whichever of those neighbours' paints is closest to its own.
 * Each pass reads the previous pass's result so the outcome does not depend on scan order.
 */
export function cleanNarrowStrips(
  paints: Int32Array,
  width: number,
  height: number,
  paintDistance: Float32Array,
  paintCount: number,
  passes: number,
): Int32Array {
  let src: Int32Array = paints
  let dst: Int32Array = new Int32Array(paints.length)
  for (let pass = 0; pass < passes; pass++) {
    let changed = 0
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x
        const own = src[i]!
        const row = own * paintCount
        let best = own
        let bestD = Infinity
        if (y > 0 && y < height - 1) {
          const a = src[i - width]!
          const b = src[i + width]!
          if (a !== own && b !== own) {
            const da = paintDistance[row + a]!
            const db = paintDistance[row + b]!
            best = da <= db ? a : b
            bestD = Math.min(da, db)
          }
        }
        if (x > 0 && x < width - 1) {
          const a = src[i - 1]!
          const b = src[i + 1]!
          if (a !== own && b !== own) {
            const da = paintDistance[row + a]!
            const db = paintDistance[row + b]!
            if (da < bestD) {
              best = a
              bestD = da
            }
            if (db < bestD) best = b
          }
        }
        dst[i] = best
        if (best !== own) changed++
      }
    }
    ;[src, dst] = [dst, src]
    if (changed === 0) break
  }
  return src
}
