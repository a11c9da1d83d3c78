import { DIGIT_HEIGHT } from './print-scale'

/** Text box of a code in a sans-serif face: this share of the font size per character. */
export const CHAR_WIDTH = 0.62

export interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

export interface Segment {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** The box the digits of a `chars`-long code take, centred on (x, y). */
export function textBox(x: number, y: number, fontSize: number, chars: number): Box {
  const hw = (CHAR_WIDTH * chars * fontSize) / 2
  const hh = (DIGIT_HEIGHT * fontSize) / 2
  return { x0: x - hw, y0: y - hh, x1: x + hw, y1: y + hh }
}

export function grow(b: Box, by: number): Box {
  return { x0: b.x0 - by, y0: b.y0 - by, x1: b.x1 + by, y1: b.y1 + by }
}

export const boxesMeet = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1

/** Whether the segment passes through the box (Liang–Barsky clipping). */
export function segmentMeetsBox(s: Segment, b: Box): boolean {
  const dx = s.x2 - s.x1
  const dy = s.y2 - s.y1
  // The segment's parameter range [t0, t1] that lies on the inner side of each box edge.
  let t0 = 0
  let t1 = 1
  const ps = [-dx, dx, -dy, dy]
  const qs = [s.x1 - b.x0, b.x1 - s.x1, s.y1 - b.y0, b.y1 - s.y1]
  for (let k = 0; k < 4; k++) {
    const p = ps[k]!
    const q = qs[k]!
    if (p === 0) {
      if (q < 0) return false
      continue
    }
    const r = q / p
    if (p < 0) {
      if (r > t1) return false
      if (r > t0) t0 = r
    } else {
      if (r < t0) return false
      if (r < t1) t1 = r
    }
  }
  return t1 > t0
}

/** Which side of the line through p and q the point r lies on: -1, 0 or 1. */
function side(px: number, py: number, qx: number, qy: number, rx: number, ry: number): number {
  return Math.sign((qx - px) * (ry - py) - (qy - py) * (rx - px))
}

export function segmentsCross(a: Segment, b: Segment): boolean {
  return (
    side(a.x1, a.y1, a.x2, a.y2, b.x1, b.y1) * side(a.x1, a.y1, a.x2, a.y2, b.x2, b.y2) <= 0 &&
    side(b.x1, b.y1, b.x2, b.y2, a.x1, a.y1) * side(b.x1, b.y1, b.x2, b.y2, a.x2, a.y2) <= 0
  )
}
