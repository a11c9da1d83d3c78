import type { FacetMap } from './facets'
import type { Label } from './labels'

/**
 * Merges the regions no number could be placed for into their closest-coloured neighbour, in
 * place, without placing any number again: a region only grows, so the number it had still
 * lies inside it, or its leader still ends inside it. A neighbour of the joining paint that
 * the merged region separated becomes part of it too, keeping the better of their numbers
 * (one inside over one on a leader). Works on the merged regions' pixels only.
 *
 * Returns the surviving regions' numbers (the map's numbering, with gaps).
 */
export function mergeUnplaced(
  map: FacetMap,
  width: number,
  height: number,
  labels: Label[],
  unplaced: Uint8Array,
  paintDistance: Float32Array,
  paintCount: number,
): number[] {
  const { facet, count, paint } = map
  const pixels = new Map<number, number[]>()
  for (let i = 0; i < facet.length; i++) {
    const f = facet[i]!
    if (!unplaced[f]) continue
    const list = pixels.get(f)
    if (list) list.push(i)
    else pixels.set(f, [i])
  }
  const into = new Int32Array(count).fill(-1)
  const order = [...pixels.keys()].sort((a, b) => pixels.get(a)!.length - pixels.get(b)!.length || a - b)
  const neighbours = (i: number, visit: (j: number) => void) => {
    const x = i % width
    if (x > 0) visit(i - 1)
    if (x + 1 < width) visit(i + 1)
    if (i >= width) visit(i - width)
    if (i + width < facet.length) visit(i + width)
  }
  // Moves region `from` (its pixels `list`, when known) into `to`.
  const join = (from: number, to: number, list: number[]) => {
    for (const p of list) facet[p] = to
    into[from] = to
    const moving = pixels.get(from)
    if (moving && pixels.has(to)) pixels.get(to)!.push(...moving)
    pixels.delete(from)
    if (labels[to]!.leader && !labels[from]!.leader && !unplaced[from]) labels[to] = labels[from]!
    else if (unplaced[to] && !unplaced[from]) {
      labels[to] = labels[from]!
      unplaced[to] = 0
    }
  }
  // The pixels of the region at `start`, found by walking it.
  const flood = (start: number): number[] => {
    const f = facet[start]!
    const seen = new Set([start])
    const stack = [start]
    while (stack.length) {
      neighbours(stack.pop()!, (j) => {
        if (facet[j] === f && !seen.has(j)) {
          seen.add(j)
          stack.push(j)
        }
      })
    }
    return [...seen]
  }

  for (const f of order) {
    const own = pixels.get(f)
    if (!own || into[f]! >= 0 || !unplaced[f]) continue
    const shared = new Map<number, number>()
    for (const p of own) {
      neighbours(p, (j) => {
        const g = facet[j]!
        if (g !== f) shared.set(g, (shared.get(g) ?? 0) + 1)
      })
    }
    let target = -1
    let bestD = Infinity
    let bestLen = -1
    for (const [g, len] of shared) {
      const d = paintDistance[paint[f]! * paintCount + paint[g]!]!
      if (d < bestD || (d === bestD && (len > bestLen || (len === bestLen && g < target)))) {
        target = g
        bestD = d
        bestLen = len
      }
    }
    if (target < 0) continue
    join(f, target, own)
    // Same-paint regions the merged one kept apart now touch it: they become one.
    for (const p of own) {
      neighbours(p, (j) => {
        const g = facet[j]!
        if (g !== target && paint[g] === paint[target]) join(g, target, flood(j))
      })
    }
  }
  const alive: number[] = []
  for (let f = 0; f < count; f++) if (into[f]! < 0) alive.push(f)
  return alive
}
