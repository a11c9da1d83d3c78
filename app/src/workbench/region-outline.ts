// Region outlines as loops of points. A drawing's outlines are polylines in tenths of a pixel in
// which two regions draw their shared border with exactly the same points, in opposite
// directions; joining two regions drops those shared edges and links what is left into loops.

/** A closed loop: x, y, x, y … in tenths of a pixel. */
export type Loop = number[]

const TOKEN = /[Mlz]|-?\d+(?:\.\d+)?/g

/** The loops of path data written as "M x y l dx dy dx dy … z", one such run per loop. */
export function readOutline(d: string): Loop[] {
  const loops: Loop[] = []
  let loop: Loop | undefined
  let command = ''
  let pending: number | undefined
  let x = 0
  let y = 0
  for (const token of d.match(TOKEN) ?? []) {
    if (token === 'M' || token === 'l' || token === 'z') {
      command = token
      if (token === 'z') loop = undefined
      continue
    }
    const value = Math.round(Number(token) * 10)
    if (pending === undefined) {
      pending = value
      continue
    }
    if (command === 'M') {
      ;[x, y] = [pending, value]
      loop = [x, y]
      loops.push(loop)
    } else if (loop) {
      x += pending
      y += value
      loop.push(x, y)
    }
    pending = undefined
  }
  // A loop written back to its first point ends where it began.
  for (const l of loops)
    if (l.length > 2 && l[0] === l[l.length - 2] && l[1] === l[l.length - 1]) l.length -= 2
  return loops
}

const tenths = (v: number) => (v % 10 === 0 ? String(v / 10) : (v / 10).toFixed(1))

export function writeOutline(loops: Loop[]): string {
  return loops
    .map((loop) => {
      let text = `M${tenths(loop[0]!)} ${tenths(loop[1]!)}`
      for (let i = 2; i < loop.length; i += 2) {
        text += `${i === 2 ? 'l' : ' '}${tenths(loop[i]! - loop[i - 2]!)} ${tenths(loop[i + 1]! - loop[i - 1]!)}`
      }
      return `${text}z`
    })
    .join('')
}

const key = (x: number, y: number) => `${x},${y}`

function edges(loops: Loop[]): Array<[string, string, number, number]> {
  const list: Array<[string, string, number, number]> = []
  for (const loop of loops) {
    const n = loop.length / 2
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n
      const from = key(loop[i * 2]!, loop[i * 2 + 1]!)
      const to = key(loop[j * 2]!, loop[j * 2 + 1]!)
      if (from !== to) list.push([from, to, loop[j * 2]!, loop[j * 2 + 1]!])
    }
  }
  return list
}

/** Whether two regions share a stretch of border. */
export function bordersMeet(a: Loop[], b: Loop[]): boolean {
  const reversed = new Set(edges(a).map(([from, to]) => `${to}>${from}`))
  return edges(b).some(([from, to]) => reversed.has(`${from}>${to}`))
}

/** The outline of two neighbouring regions as one: their shared border gone. */
export function joinOutlines(a: Loop[], b: Loop[]): Loop[] {
  const all = [...edges(a), ...edges(b)]
  const count = new Map<string, number>()
  for (const [from, to] of all) count.set(`${from}>${to}`, (count.get(`${from}>${to}`) ?? 0) + 1)
  // An edge and one running the other way along the same points cancel each other.
  const remove = new Map<string, number>()
  for (const [name, n] of count) {
    const [from, to] = name.split('>')
    remove.set(name, Math.min(n, count.get(`${to}>${from}`) ?? 0))
  }
  const kept = all.filter(([from, to]) => {
    const left = remove.get(`${from}>${to}`) ?? 0
    if (left > 0) remove.set(`${from}>${to}`, left - 1)
    return left === 0
  })
  const byStart = new Map<string, number[]>()
  kept.forEach(([from], i) => byStart.set(from, [...(byStart.get(from) ?? []), i]))
  const used = new Uint8Array(kept.length)
  const loops: Loop[] = []
  for (let first = 0; first < kept.length; first++) {
    if (used[first]) continue
    const loop: Loop = []
    let edge = first
    for (;;) {
      used[edge] = 1
      const [, to, x, y] = kept[edge]!
      loop.push(x, y)
      const next = byStart.get(to)?.find((e) => !used[e])
      if (next === undefined) break
      edge = next
    }
    // Begin where it closes, as the drawing writes loops.
    loop.unshift(...loop.splice(loop.length - 2, 2))
    loops.push(loop)
  }
  return loops
}

/**
 * Pixels whose centre lies inside the loops (non-zero rule), as a mask of width × height: the
 * region as the pattern engine sees it.
 */
export function outlineMask(loops: Loop[], width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height)
  const segments: number[] = []
  for (const loop of loops) {
    const n = loop.length / 2
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n
      segments.push(loop[i * 2]!, loop[i * 2 + 1]!, loop[j * 2]!, loop[j * 2 + 1]!)
    }
  }
  const crossings: Array<[number, number]> = []
  for (let row = 0; row < height; row++) {
    const yc = row * 10 + 5
    crossings.length = 0
    for (let s = 0; s < segments.length; s += 4) {
      const [x0, y0, x1, y1] = [segments[s]!, segments[s + 1]!, segments[s + 2]!, segments[s + 3]!]
      if ((y0 <= yc && yc < y1) || (y1 <= yc && yc < y0)) {
        crossings.push([x0 + ((yc - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1])
      }
    }
    crossings.sort((p, q) => p[0] - q[0])
    let winding = 0
    for (let c = 0; c < crossings.length - 1; c++) {
      winding += crossings[c]![1]
      if (winding === 0) continue
      const start = Math.max(0, Math.ceil((crossings[c]![0] - 5) / 10))
      const end = Math.min(width - 1, Math.floor((crossings[c + 1]![0] - 5) / 10 - 1e-9))
      for (let x = start; x <= end; x++) mask[row * width + x] = 1
    }
  }
  return mask
}
