// The shape a pattern takes: the set's canvas (or, for beads, its square pegboards) turned to
// the picture's orientation, the part of a picture that fills it, and the cells it holds.
import type { KitKind, KitSetSizes } from './set-sizes'

export type Orientation = 'portrait' | 'landscape'

export interface CanvasCm {
  width: number
  height: number
}

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait'
}

/**
 * The finished canvas in centimetres for a picture of `orientation`: the set's first canvas size
 * turned that way. Bead sets build on square boards, so their shape is square whatever the
 * picture; undefined when the set names no canvas.
 */
export function canvasShape(sizes: KitSetSizes, kind: KitKind, orientation: Orientation, across?: number) {
  if (kind === 'bead') {
    const side = (across && across > 0 ? across : sizes.boardSize) * (sizes.cellMm / 10)
    return { width: side, height: side }
  }
  const first = sizes.canvasSizes[0]
  if (!first) return undefined
  const long = Math.max(first.width, first.height)
  const short = Math.min(first.width, first.height)
  return orientation === 'landscape' ? { width: long, height: short } : { width: short, height: long }
}

/** The largest rectangle of `aspect` (width / height) inside a picture, centred. */
export function fitAspect(width: number, height: number, aspect: number) {
  if (!(aspect > 0) || !(width > 0) || !(height > 0)) return { x: 0, y: 0, width, height }
  const cutWidth = Math.min(width, height * aspect)
  const cutHeight = Math.min(height, cutWidth / aspect)
  const w = Math.round(cutWidth)
  const h = Math.round(cutHeight)
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: w, height: h }
}

/** Cells across a canvas of whole cells of `cellMm`. */
export function cellsAcross(canvas: CanvasCm, cellMm: number): number {
  return Math.max(1, Math.round((canvas.width * 10) / cellMm))
}
