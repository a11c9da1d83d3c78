import { textBox, type Segment } from './label-box'
import type { Label } from './labels'
import type { Occupancy } from './occupancy'

const DIRECTIONS = 16
/** How far from its region a number goes at first, in font sizes. */
export const REACH = 6
/** Space kept between a number outside its region and other numbers or lines, in pixels. */
const CLEARANCE = 0.6

export interface OutsideRequest {
  /** A point inside the region: where the leader ends. */
  x: number
  y: number
  chars: number
  fontSize: number
  /** How far it may go, in font sizes; REACH unless given. */
  reach?: number
}

export interface OutsideContext {
  width: number
  height: number
  taken: Occupancy
  /**
   * Pixels no number may cover (regions whose own numbers sit outside them), as running sums:
   * entry (x, y) of a (width + 1) × (height + 1) table counts those above and left of it.
   */
  blocked: Int32Array
}

/**
 * Puts a number outside its region: the nearest spot, tried on rings around the anchor, where
 * the box stays on the image, covers no other number, leader or small region, and a straight
 * leader from the box to the anchor crosses no number and no other leader. Records what it
 * takes. Null when no spot within reach is free.
 */
export function placeOutside(req: OutsideRequest, ctx: OutsideContext): Label | null {
  const { x, y, chars, fontSize } = req
  const reach = req.reach ?? REACH
  const probe = textBox(0, 0, fontSize, chars)
  const halfW = probe.x1
  const halfH = probe.y1
  const first = Math.hypot(halfW, halfH) + 1
  for (let r = first; r <= reach * fontSize + first; r += fontSize * 0.5) {
    for (let k = 0; k < DIRECTIONS; k++) {
      const angle = (k / DIRECTIONS) * 2 * Math.PI + (r === first ? 0 : Math.PI / DIRECTIONS)
      const cx = x + Math.cos(angle) * r
      const cy = y + Math.sin(angle) * r
      const box = textBox(cx, cy, fontSize, chars)
      if (box.x0 < 0 || box.y0 < 0 || box.x1 > ctx.width || box.y1 > ctx.height) continue
      const clear = {
        x0: box.x0 - CLEARANCE,
        y0: box.y0 - CLEARANCE,
        x1: box.x1 + CLEARANCE,
        y1: box.y1 + CLEARANCE,
      }
      if (!ctx.taken.boxFree(clear) || covers(clear, ctx)) continue
      const leader: Segment = {
        x1: Math.min(box.x1, Math.max(box.x0, x)),
        y1: Math.min(box.y1, Math.max(box.y0, y)),
        x2: x,
        y2: y,
      }
      if (!ctx.taken.segmentFree(leader)) continue
      ctx.taken.addBox(box)
      ctx.taken.addSegment(leader)
      return { x: cx, y: cy, fontSize, leader }
    }
  }
  return null
}

function covers(b: { x0: number; y0: number; x1: number; y1: number }, ctx: OutsideContext): boolean {
  const x0 = Math.max(0, Math.floor(b.x0))
  const y0 = Math.max(0, Math.floor(b.y0))
  const x1 = Math.min(ctx.width, Math.ceil(b.x1))
  const y1 = Math.min(ctx.height, Math.ceil(b.y1))
  if (x1 <= x0 || y1 <= y0) return false
  const t = ctx.blocked
  const row = ctx.width + 1
  return t[y1 * row + x1]! - t[y0 * row + x1]! - t[y1 * row + x0]! + t[y0 * row + x0]! > 0
}

/** Running sums of the pixels `blocked` marks, for `OutsideContext.blocked`. */
export function blockedSums(width: number, height: number, blocked: (pixel: number) => boolean): Int32Array {
  const row = width + 1
  const t = new Int32Array(row * (height + 1))
  for (let y = 0; y < height; y++) {
    let sum = 0
    for (let x = 0; x < width; x++) {
      if (blocked(y * width + x)) sum++
      t[(y + 1) * row + x + 1] = t[y * row + x + 1]! + sum
    }
  }
  return t
}
