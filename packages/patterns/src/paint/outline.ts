import type { Chain } from './borders'

/**
 * The outline of every facet as SVG path data: its chains joined end to start into closed
 * loops (outer edge and holes), facet on the same side throughout, so the non-zero rule leaves
 * the holes open. Coordinates are written relative, in tenths rounded once, so the two facets
 * of a chain draw exactly the same points.
 */
export function facetOutlines(chains: Chain[], facetCount: number): string[] {
  const refs: number[][] = Array.from({ length: facetCount }, () => [])
  chains.forEach((c, i) => {
    refs[c.left]?.push(i * 2)
    refs[c.right]?.push(i * 2 + 1)
  })
  return refs.map((list) => outline(chains, list))
}

function outline(chains: Chain[], refs: number[]): string {
  const startOf = (r: number) => endPoint(chains[r >> 1]!.points, (r & 1) === 1)
  const endOf = (r: number) => endPoint(chains[r >> 1]!.points, (r & 1) === 0)
  const byStart = new Map<number, number[]>()
  for (const r of refs) {
    const k = startOf(r)
    const list = byStart.get(k)
    if (list) list.push(r)
    else byStart.set(k, [r])
  }
  const used = new Set<number>()
  const parts: string[] = []
  for (const first of refs) {
    if (used.has(first)) continue
    const loopStart = startOf(first)
    const pen: Pen = { x: 0, y: 0, afterMove: false, out: [] }
    let r = first
    let begun = false
    for (;;) {
      used.add(r)
      appendChain(chains[r >> 1]!.points, (r & 1) === 1, pen, begun)
      begun = true
      const end = endOf(r)
      if (end === loopStart) break
      const next = byStart.get(end)?.find((c) => !used.has(c))
      if (next === undefined) break
      r = next
    }
    parts.push(pen.out.join('') + 'z')
  }
  return parts.join('')
}

interface Pen {
  x: number
  y: number
  afterMove: boolean
  out: string[]
}

/** Key of a chain's first (or, reversed, last) point. */
function endPoint(p: Int32Array, last: boolean): number {
  const i = last ? p.length - 2 : 0
  return p[i]! * 1e6 + p[i + 1]!
}

function appendChain(p: Int32Array, reversed: boolean, pen: Pen, begun: boolean): void {
  const n = p.length / 2
  for (let k = 0; k < n; k++) {
    const i = reversed ? n - 1 - k : k
    const x = p[i * 2]!
    const y = p[i * 2 + 1]!
    if (k === 0) {
      if (!begun) {
        pen.out.push('M' + tenths(x) + ' ' + tenths(y))
        pen.afterMove = true
      }
      pen.x = x
      pen.y = y
      continue
    }
    pen.out.push((pen.afterMove ? 'l' : ' ') + tenths(x - pen.x) + ' ' + tenths(y - pen.y))
    pen.afterMove = false
    pen.x = x
    pen.y = y
  }
}

/** A count of tenths as the shortest decimal text. */
export function tenths(v: number): string {
  if (v % 10 === 0) return String(v / 10)
  return (v / 10).toFixed(1)
}
