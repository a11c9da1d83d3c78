/** Connected regions of one paint (4-connected), numbered 0… in scan order of their first pixel. */
export interface FacetMap {
  /** Facet of every pixel. */
  facet: Int32Array
  count: number
  /** Paint of every facet. */
  paint: Int32Array
}

/** Labels the connected same-paint areas in two scan passes with a union-find. */
export function findFacets(paints: Int32Array, width: number, height: number): FacetMap {
  const n = width * height
  const facet = new Int32Array(n)
  const parent = new Int32Array(n)
  let next = 0
  const find = (a: number): number => {
    while (parent[a] !== a) {
      parent[a] = parent[parent[a]!]!
      a = parent[a]!
    }
    return a
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x
      const p = paints[i]!
      const left = x > 0 && paints[i - 1] === p ? facet[i - 1]! : -1
      const up = y > 0 && paints[i - width] === p ? facet[i - width]! : -1
      if (left < 0 && up < 0) {
        parent[next] = next
        facet[i] = next++
      } else if (up < 0 || left === up) {
        facet[i] = left >= 0 ? left : up
      } else if (left < 0) {
        facet[i] = up
      } else {
        const a = find(left)
        const b = find(up)
        if (a !== b) parent[Math.max(a, b)] = Math.min(a, b)
        facet[i] = left
      }
    }
  }
  // A root is the smallest label of its set and every label's parent is no larger than it,
  // so one pass in label order points every label at its root.
  for (let l = 0; l < next; l++) parent[l] = parent[parent[l]!]!
  return relabel(facet, parent.subarray(0, next), paints)
}

function relabel(facet: Int32Array, root: Int32Array, paints: Int32Array): FacetMap {
  const id = new Int32Array(root.length).fill(-1)
  const paintOf: number[] = []
  for (let i = 0; i < facet.length; i++) {
    const r = root[facet[i]!]!
    let f = id[r]!
    if (f < 0) {
      f = id[r] = paintOf.length
      paintOf.push(paints[i]!)
    }
    facet[i] = f
  }
  return { facet, count: paintOf.length, paint: Int32Array.from(paintOf) }
}

/**
 * The same regions numbered in a new order: `order[k]` is the old number of region k. Numbers
 * no pixel carries any more may be left out.
 */
export function reorderFacets(map: FacetMap, order: ArrayLike<number>): FacetMap {
  const to = new Int32Array(map.count)
  const paint = new Int32Array(order.length)
  for (let k = 0; k < order.length; k++) {
    to[order[k]!] = k
    paint[k] = map.paint[order[k]!]!
  }
  const facet = new Int32Array(map.facet.length)
  for (let i = 0; i < facet.length; i++) facet[i] = to[map.facet[i]!]!
  return { facet, count: order.length, paint }
}
