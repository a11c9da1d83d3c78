// Fidelity measures of a paint-by-numbers pattern against its photo: colour error of the fill,
// strong photo edges the region borders miss, and whether every number can be read and found.
import { ciede2000, srgbToLab, type PaintPattern, type RgbaImage } from '../src/index'
import { edgeDistance } from '../src/paint/distance'

/** Text box of a code, as a share of the font size (a sans-serif face's digits). */
const CHAR_WIDTH = 0.62
const DIGIT_HEIGHT = 0.72
const EDGE_WIDTH = 500
const STRONG_SHARE = 0.08
const EDGE_REACH = 2

export interface LabelLike {
  x: number
  y: number
  fontSize: number
  leader?: { x1: number; y1: number; x2: number; y2: number }
}

/** Mean and 95th percentile CIEDE2000 of each pixel against its region's paint. */
export function fillError(image: RgbaImage, result: PaintPattern): { mean: number; p95: number } {
  const { facet, paint } = result.regions
  const lab = result.palette.lab
  const px = [0, 0, 0]
  const bins = new Float64Array(1001)
  let sum = 0
  for (let i = 0; i < facet.length; i++) {
    srgbToLab(image.data[i * 4]!, image.data[i * 4 + 1]!, image.data[i * 4 + 2]!, px)
    const p = paint[facet[i]!]! * 3
    const e = ciede2000(px[0]!, px[1]!, px[2]!, lab[p]!, lab[p + 1]!, lab[p + 2]!)
    sum += e
    bins[Math.min(1000, Math.floor(e * 10))]!++
  }
  let seen = 0
  let k = 0
  while (k < 1000 && (seen += bins[k]!) < facet.length * 0.95) k++
  return { mean: sum / facet.length, p95: k / 10 }
}

/**
 * Share of the photo's strongest edges (top 8 % Sobel magnitude of CIELAB lightness at 500 px
 * wide) that lie more than 2 px (at that width) from every region border.
 */
export function missedEdges(image: RgbaImage, result: PaintPattern): number {
  const { width: W, height: H } = image
  const s = W / EDGE_WIDTH
  const w = EDGE_WIDTH
  const h = Math.max(1, Math.round(H / s))
  const L = new Float32Array(w * h)
  const lab = [0, 0, 0]
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Box average of the source pixels under this one.
      let r = 0
      let g = 0
      let b = 0
      let n = 0
      for (let yy = Math.floor(y * s); yy < Math.min(H, Math.floor((y + 1) * s)); yy++) {
        for (let xx = Math.floor(x * s); xx < Math.min(W, Math.floor((x + 1) * s)); xx++) {
          const o = (yy * W + xx) * 4
          r += image.data[o]!
          g += image.data[o + 1]!
          b += image.data[o + 2]!
          n++
        }
      }
      srgbToLab(Math.round(r / n), Math.round(g / n), Math.round(b / n), lab)
      L[y * w + x] = lab[0]!
    }
  }
  const mag = new Float32Array(w * h)
  const at = (x: number, y: number) =>
    L[Math.min(h - 1, Math.max(0, y)) * w + Math.min(w - 1, Math.max(0, x))]!
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const gx =
        at(x + 1, y - 1) +
        2 * at(x + 1, y) +
        at(x + 1, y + 1) -
        at(x - 1, y - 1) -
        2 * at(x - 1, y) -
        at(x - 1, y + 1)
      const gy =
        at(x - 1, y + 1) +
        2 * at(x, y + 1) +
        at(x + 1, y + 1) -
        at(x - 1, y - 1) -
        2 * at(x, y - 1) -
        at(x + 1, y - 1)
      mag[y * w + x] = Math.hypot(gx, gy)
    }
  }
  const threshold = Float32Array.from(mag).sort()[Math.floor(mag.length * (1 - STRONG_SHARE))]!
  const d = edgeDistance(result.regions.facet, W, H)
  const reach = (EDGE_REACH * s) ** 2
  let strong = 0
  let missed = 0
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (mag[y * w + x]! < threshold || threshold === 0) continue
      strong++
      const sx = Math.min(W - 1, Math.floor((x + 0.5) * s))
      const sy = Math.min(H - 1, Math.floor((y + 0.5) * s))
      if (d[sy * W + sx]! > reach) missed++
    }
  }
  return strong ? missed / strong : 0
}

interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

function boxOf(l: LabelLike, chars: number): Box {
  const hw = (CHAR_WIDTH * chars * l.fontSize) / 2
  const hh = (DIGIT_HEIGHT * l.fontSize) / 2
  return { x0: l.x - hw, y0: l.y - hh, x1: l.x + hw, y1: l.y + hh }
}

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1

/** Whether the segment crosses the box (Liang–Barsky clip). */
function segmentHitsBox(seg: NonNullable<LabelLike['leader']>, b: Box): boolean {
  let t0 = 0
  let t1 = 1
  const dx = seg.x2 - seg.x1
  const dy = seg.y2 - seg.y1
  const clip = (p: number, q: number) => {
    if (p === 0) return q >= 0
    const r = q / p
    if (p < 0) {
      if (r > t1) return false
      if (r > t0) t0 = r
    } else {
      if (r < t0) return false
      if (r < t1) t1 = r
    }
    return true
  }
  return (
    clip(-dx, seg.x1 - b.x0) &&
    clip(dx, b.x1 - seg.x1) &&
    clip(-dy, seg.y1 - b.y0) &&
    clip(dy, b.y1 - seg.y1) &&
    t1 - t0 > 1e-6
  )
}

function segmentsCross(a: NonNullable<LabelLike['leader']>, b: NonNullable<LabelLike['leader']>): boolean {
  const side = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number) =>
    Math.sign((bx - ax) * (cy - ay) - (by - ay) * (cx - ax))
  return (
    side(a.x1, a.y1, a.x2, a.y2, b.x1, b.y1) * side(a.x1, a.y1, a.x2, a.y2, b.x2, b.y2) < 0 &&
    side(b.x1, b.y1, b.x2, b.y2, a.x1, a.y1) * side(b.x1, b.y1, b.x2, b.y2, a.x2, a.y2) < 0
  )
}

export interface LabelAudit {
  /** Labels inside their region whose box leaves it, or leaders that do not end in it. */
  outside: number
  /** Labels whose box meets another label's box or another label's leader. */
  overlapping: number
  /** Labels whose digits print under `minMm` tall. */
  tooSmall: number
  withLeader: number
}

/** Checks every label against its region and the others, at `printWidthMm` across. */
export function auditLabels(
  result: PaintPattern,
  labels: LabelLike[],
  printWidthMm: number,
  minMm = 1.8,
): LabelAudit {
  const { facet, paint } = result.regions
  const w = imageWidth(result)
  const h = facet.length / w
  const mmPerPx = printWidthMm / w
  const boxes = labels.map((l, f) => boxOf(l, result.palette.codes[paint[f]!]!.length))
  const audit: LabelAudit = { outside: 0, overlapping: 0, tooSmall: 0, withLeader: 0 }
  // Sweep boxes by x to keep the pairwise test near linear.
  const order = boxes.map((_, i) => i).sort((a, b) => boxes[a]!.x0 - boxes[b]!.x0)
  const bad = new Uint8Array(labels.length)
  for (let oi = 0; oi < order.length; oi++) {
    const a = order[oi]!
    for (let oj = oi + 1; oj < order.length; oj++) {
      const b = order[oj]!
      if (boxes[b]!.x0 >= boxes[a]!.x1) break
      if (overlaps(boxes[a]!, boxes[b]!)) bad[a] = bad[b] = 1
    }
  }
  const leaders = labels.flatMap((l, i) => (l.leader ? [{ i, seg: l.leader }] : []))
  for (const { i, seg } of leaders) {
    for (let f = 0; f < labels.length; f++) if (f !== i && segmentHitsBox(seg, boxes[f]!)) bad[f] = 1
    for (const other of leaders) if (other.i > i && segmentsCross(seg, other.seg)) bad[i] = bad[other.i] = 1
  }
  labels.forEach((l, f) => {
    if (bad[f]) audit.overlapping++
    if (DIGIT_HEIGHT * l.fontSize * mmPerPx < minMm - 1e-9) audit.tooSmall++
    if (l.leader) {
      audit.withLeader++
      const x = Math.min(w - 1, Math.max(0, Math.floor(l.leader.x2)))
      const y = Math.min(h - 1, Math.max(0, Math.floor(l.leader.y2)))
      if (facet[y * w + x] !== f) audit.outside++
      return
    }
    const b = boxes[f]!
    let out = false
    for (let y = Math.floor(b.y0); y < Math.ceil(b.y1) && !out; y++) {
      for (let x = Math.floor(b.x0); x < Math.ceil(b.x1); x++) {
        if (x + 0.5 < b.x0 || x + 0.5 > b.x1 || y + 0.5 < b.y0 || y + 0.5 > b.y1) continue
        if (x < 0 || y < 0 || x >= w || y >= h || facet[y * w + x] !== f) {
          out = true
          break
        }
      }
    }
    if (out) audit.outside++
  })
  return audit
}

function imageWidth(result: PaintPattern): number {
  return Number(/width="(\d+)"/.exec(result.svg)![1])
}
