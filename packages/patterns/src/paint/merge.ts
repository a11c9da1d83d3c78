import { findFacets, type FacetMap } from './facets'
import { deltaE } from '../colour/ciede2000'
import { createHeap } from './heap'

export interface MergeRules {
  /** Facets smaller than this many pixels are merged away. */
  minArea: number
  /** At most this many facets remain; the smallest go first. */
  maxFacets: number
  /** Small facets with a soft border, merged though they reach `minArea` (see `SoftFacets`). */
  soft?: SoftFacets
}

/**
 * A facet under `maxArea` pixels whose border is soft in the photo — a mean colour step across
 * it (`contrast`) under `minContrast` — is noise along a shade, not detail: it joins the
 * neighbour whose paint is closest to its own mean colour (`meanLab`, three values a facet).
 */
export interface SoftFacets {
  contrast: Float32Array
  minContrast: number
  maxArea: number
  meanLab: Float32Array
  paintLab: Float32Array
}

/**
 * Merges facets into their closest-coloured neighbour on a region adjacency graph. The graph
 * is built once; a merge moves the smaller facet's neighbours to the facet it joins and a
 * priority queue keyed on area always yields the smallest live facet, so the cost grows with
 * the number of facets, not with facets × merges. A facet that joins another takes its paint.
 * Returns a new map, renumbered densely.
 */
export function mergeFacets(
  map: FacetMap,
  width: number,
  height: number,
  paintDistance: Float32Array,
  paintCount: number,
  rules: MergeRules,
): FacetMap {
  const { facet, count, paint } = map
  const area = new Float64Array(count)
  for (let i = 0; i < facet.length; i++) area[facet[i]!]!++
  const neighbours = adjacency(facet, width, height, count)
  const into = new Int32Array(count).fill(-1)
  let alive = count

  const absorbInto = (f: number, target: number): void => {
    const nb = neighbours[f]!
    const tn = neighbours[target]!
    for (const [n, len] of nb) {
      if (n === target) continue
      tn.set(n, (tn.get(n) ?? 0) + len)
      const other = neighbours[n]!
      other.delete(f)
      other.set(target, (other.get(target) ?? 0) + len)
    }
    tn.delete(f)
    nb.clear()
    area[target]! += area[f]!
    into[f] = target
    alive--
  }
  const absorb = (f: number): boolean => {
    let target = -1
    let bestD = Infinity
    let bestLen = -1
    for (const [n, len] of neighbours[f]!) {
      const d = paintDistance[paint[f]! * paintCount + paint[n]!]!
      if (d < bestD || (d === bestD && (len > bestLen || (len === bestLen && n < target)))) {
        target = n
        bestD = d
        bestLen = len
      }
    }
    if (target < 0) return false
    absorbInto(f, target)
    return true
  }

  if (rules.soft) mergeSoft(rules.soft, area, neighbours, paint, into, absorbInto)
  const heap = createHeap(count + 16)
  for (let f = 0; f < count; f++) if (into[f]! < 0) heap.push(area[f]!, f)
  while (heap.size > 0) {
    const f = heap.pop()
    if (into[f]! >= 0 || heap.lastKey !== area[f]) continue
    if (area[f] >= rules.minArea && alive <= rules.maxFacets) break
    if (!absorb(f)) continue
    const t = resolve(into, into[f]!)
    heap.push(area[t]!, t)
  }
  return renumber(map, into, width, height)
}

/** Merges the small facets with a soft border, smallest first. */
function mergeSoft(
  rule: SoftFacets,
  area: Float64Array,
  neighbours: Map<number, number>[],
  paint: Int32Array,
  into: Int32Array,
  absorbInto: (f: number, target: number) => void,
): void {
  const { meanLab: m, paintLab: p, maxArea } = rule
  const small: number[] = []
  for (let f = 0; f < area.length; f++) {
    if (area[f]! < maxArea && rule.contrast[f]! < rule.minContrast) small.push(f)
  }
  small.sort((a, b) => area[a]! - area[b]! || a - b)
  for (const f of small) {
    if (into[f]! >= 0 || area[f]! >= maxArea) continue
    let target = -1
    let bestD = Infinity
    for (const n of neighbours[f]!.keys()) {
      const d = deltaE(m, f * 3, p, paint[n]! * 3)
      if (d < bestD || (d === bestD && n < target)) {
        target = n
        bestD = d
      }
    }
    if (target < 0) continue
    // The joined facet's colour is the area-weighted mean of the two.
    const share = area[f]! / (area[f]! + area[target]!)
    for (let j = 0; j < 3; j++) m[target * 3 + j]! += (m[f * 3 + j]! - m[target * 3 + j]!) * share
    absorbInto(f, target)
  }
}

function resolve(into: Int32Array, f: number): number {
  while (into[f]! >= 0) f = into[f]!
  return f
}

function adjacency(facet: Int32Array, width: number, height: number, count: number): Map<number, number>[] {
  const nb: Map<number, number>[] = Array.from({ length: count }, () => new Map<number, number>())
  const link = (a: number, b: number) => {
    const ma = nb[a]!
    ma.set(b, (ma.get(b) ?? 0) + 1)
    const mb = nb[b]!
    mb.set(a, (mb.get(a) ?? 0) + 1)
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
      const f = facet[i]!
      if (x + 1 < width && facet[i + 1] !== f) link(f, facet[i + 1]!)
      if (y + 1 < height && facet[i + width] !== f) link(f, facet[i + width]!)
    }
  }
  return nb
}

/**
 * The merged map, renumbered. A facet that took its neighbour's paint may now touch another
 * facet of that paint; regions are found afresh so such neighbours become one region.
 */
function renumber(map: FacetMap, into: Int32Array, width: number, height: number): FacetMap {
  const { facet, count, paint } = map
  const paintOf = new Int32Array(count)
  for (let f = 0; f < count; f++) paintOf[f] = paint[resolve(into, f)]!
  const painted = new Int32Array(facet.length)
  for (let i = 0; i < facet.length; i++) painted[i] = paintOf[facet[i]!]!
  return findFacets(painted, width, height)
}
