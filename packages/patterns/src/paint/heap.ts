/** A min-heap of (key, id) pairs; equal keys come out lowest id first, so merging is repeatable. */
export interface MinHeap {
  push(key: number, id: number): void
  /** Removes the smallest pair; returns its id, or -1 when empty. `lastKey` holds its key. */
  pop(): number
  readonly size: number
  /**
   * Stays 0 until the first pop, and a pop on an empty heap leaves it unchanged.
   */
  readonly lastKey: number
}

/**
 * Pairs sit in two parallel arrays as a binary tree: the children of slot i are at 2i + 1 and 2i +
 * 2. `capacity` must be at least 1, because growth doubles it.
 */
export function createHeap(capacity = 1024): MinHeap {
  let keys = new Float64Array(capacity)
  let ids = new Int32Array(capacity)
  let size = 0
  let lastKey = 0
  const less = (i: number, j: number) => keys[i]! < keys[j]! || (keys[i] === keys[j] && ids[i]! < ids[j]!)
  const swap = (i: number, j: number) => {
    const k = keys[i]!
    keys[i] = keys[j]!
    keys[j] = k
    const d = ids[i]!
    ids[i] = ids[j]!
    ids[j] = d
  }
  return {
    get size() {
      return size
    },
    get lastKey() {
      return lastKey
    },
    push(key, id) {
      if (size === keys.length) {
        const k = new Float64Array(size * 2)
        k.set(keys)
        keys = k
        const d = new Int32Array(size * 2)
        d.set(ids)
        ids = d
      }
      keys[size] = key
      ids[size] = id
      let i = size++
      while (i > 0) {
        // Slots 5 and 6 both give parent 2.
        const up = (i - 1) >> 1
        if (!less(i, up)) break
        swap(i, up)
        i = up
      }
    },
    pop() {
      if (size === 0) return -1
      const id = ids[0]!
      lastKey = keys[0]!
      size--
      if (size > 0) {
        // The last pair fills the emptied root, then sinks until neither child is smaller.
        keys[0] = keys[size]!
        ids[0] = ids[size]!
        let i = 0
        for (;;) {
          const l = i * 2 + 1
          const r = l + 1
          let m = i
          if (l < size && less(l, m)) m = l
          // Tested against m, not i, so the smaller child moves up and stays ahead of its sibling.
          if (r < size && less(r, m)) m = r
          if (m === i) break
          swap(i, m)
          i = m
        }
      }
      return id
    },
  }
}
