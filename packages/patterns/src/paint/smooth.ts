/**
 * Smooths a traced border given as lattice points [x0, y0, x1, y1, …] and returns it in tenths
 * of a pixel. The pixel staircase is replaced by the midpoints of its steps, eased with three
 * binomial passes and thinned with Douglas–Peucker. An open chain keeps its end points exactly,
 * so chains still meet at their junctions.
 */
const PASSES = 3
const TOLERANCE = 0.3

export function smoothChain(points: number[], closed: boolean): Int32Array {
  const n = points.length / 2 - 1
  if (n <= 1 && !closed) return Int32Array.from(points, (v) => v * 10)
  let xs: number[] = []
  let ys: number[] = []
  if (closed) {
    for (let i = 0; i < n; i++) {
      xs.push((points[i * 2]! + points[i * 2 + 2]!) / 2)
      ys.push((points[i * 2 + 1]! + points[i * 2 + 3]!) / 2)
    }
  } else {
    xs.push(points[0]!)
    ys.push(points[1]!)
    for (let i = 0; i < n; i++) {
      xs.push((points[i * 2]! + points[i * 2 + 2]!) / 2)
      ys.push((points[i * 2 + 1]! + points[i * 2 + 3]!) / 2)
    }
    xs.push(points[n * 2]!)
    ys.push(points[n * 2 + 1]!)
  }
  for (let pass = 0; pass < PASSES; pass++) {
    xs = ease(xs, closed)
    ys = ease(ys, closed)
  }
  const keep = new Uint8Array(xs.length)
  if (closed) {
    const half = xs.length >> 1
    keep[0] = keep[half] = 1
    simplify(xs, ys, 0, half, keep)
    simplify(xs, ys, half, xs.length, keep, true)
  } else {
    keep[0] = keep[xs.length - 1] = 1
    simplify(xs, ys, 0, xs.length - 1, keep)
  }
  const out: number[] = []
  for (let i = 0; i < xs.length; i++) if (keep[i]) out.push(Math.round(xs[i]! * 10), Math.round(ys[i]! * 10))
  if (closed) out.push(out[0]!, out[1]!)
  return Int32Array.from(out)
}

function ease(v: number[], closed: boolean): number[] {
  const n = v.length
  const out = v.slice()
  for (let i = 0; i < n; i++) {
    if (!closed && (i === 0 || i === n - 1)) continue
    const a = v[(i - 1 + n) % n]!
    const b = v[(i + 1) % n]!
    out[i] = (a + 2 * v[i]! + b) / 4
  }
  return out
}

/** Douglas–Peucker between indices a and b (b may equal the length: the ring's start). */
function simplify(xs: number[], ys: number[], a: number, b: number, keep: Uint8Array, wrap = false): void {
  const stack = [a, b]
  const n = xs.length
  while (stack.length) {
    const hi = stack.pop()!
    const lo = stack.pop()!
    if (hi - lo < 2) continue
    const bx = xs[wrap ? hi % n : hi]!
    const by = ys[wrap ? hi % n : hi]!
    const ax = xs[lo]!
    const ay = ys[lo]!
    const dx = bx - ax
    const dy = by - ay
    const len = Math.hypot(dx, dy)
    let worst = -1
    let at = -1
    for (let i = lo + 1; i < hi; i++) {
      // A chain that leaves and returns to one junction has no chord: measure from its end.
      const d =
        len > 0
          ? Math.abs((xs[i]! - ax) * dy - (ys[i]! - ay) * dx) / len
          : Math.hypot(xs[i]! - ax, ys[i]! - ay)
      if (d > worst) {
        worst = d
        at = i
      }
    }
    if (worst > TOLERANCE) {
      keep[at] = 1
      stack.push(lo, at, at, hi)
    }
  }
}
