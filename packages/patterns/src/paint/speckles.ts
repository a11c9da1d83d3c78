import { findFacets } from './facets'

/**
 * Repaints specks — regions of at most `maxArea` pixels — each as a whole with the closest
 * paint found around it. Specks are most of the regions a grainy photo yields, and each would
 * otherwise cost a node of the adjacency graph; a pixel pass takes them out first.
 */
export function removeSpecks(
  paints: Int32Array,
  width: number,
  height: number,
  paintDistance: Float32Array,
  paintCount: number,
  maxArea: number,
): Int32Array {
  const map = findFacets(paints, width, height)
  const { facet, count, paint } = map
  const area = new Int32Array(count)
  for (let i = 0; i < facet.length; i++) area[facet[i]!]!++
  const best = new Int32Array(count).fill(-1)
  const bestD = new Float32Array(count).fill(Infinity)
  const offer = (f: number, p: number) => {
    const d = paintDistance[paint[f]! * paintCount + p]!
    if (d < bestD[f]! || (d === bestD[f] && p < best[f]!)) {
      bestD[f] = d
      best[f] = p
    }
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
      const f = facet[i]!
      if (x + 1 < width) {
        const g = facet[i + 1]!
        if (g !== f) {
          if (area[f]! <= maxArea) offer(f, paint[g]!)
          if (area[g]! <= maxArea) offer(g, paint[f]!)
        }
      }
      if (y + 1 < height) {
        const g = facet[i + width]!
        if (g !== f) {
          if (area[f]! <= maxArea) offer(f, paint[g]!)
          if (area[g]! <= maxArea) offer(g, paint[f]!)
        }
      }
    }
  }
  const out = new Int32Array(paints.length)
  for (let i = 0; i < out.length; i++) {
    const f = facet[i]!
    out[i] = best[f]! >= 0 ? best[f]! : paints[i]!
  }
  return out
}

/**
 * One pass of a 3 × 3 majority filter: each pixel takes the paint most of its neighbourhood
 * has, keeping its own on a tie. Used only when a photo breaks into so many regions (pure grain,
 * noise) that building the region graph would cost more than the picture is worth.
 */
export function majorityFilter(paints: Int32Array, width: number, height: number): Int32Array {
  const out = new Int32Array(paints.length)
  const seen = new Int32Array(9)
  const votes = new Int32Array(9)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let kinds = 0
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy
        if (yy < 0 || yy >= height) continue
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx
          if (xx < 0 || xx >= width) continue
          const p = paints[yy * width + xx]!
          let k = 0
          while (k < kinds && seen[k] !== p) k++
          if (k === kinds) {
            seen[kinds] = p
            votes[kinds++] = 0
          }
          votes[k]!++
        }
      }
      const own = paints[y * width + x]!
      let pick = own
      let most = 0
      for (let k = 0; k < kinds; k++) {
        if (seen[k] === own) most = Math.max(most, votes[k]!)
      }
      for (let k = 0; k < kinds; k++) {
        if (votes[k]! > most) {
          most = votes[k]!
          pick = seen[k]!
        }
      }
      out[y * width + x] = pick
    }
  }
  return out
}
