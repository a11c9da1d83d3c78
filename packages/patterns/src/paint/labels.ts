import { edgeDistance } from './distance'
import type { FacetMap } from './facets'
import { grow, textBox, type Box, type Segment } from './label-box'
import { blockedSums, placeOutside, REACH } from './leaders'
import { Occupancy } from './occupancy'
import { DIGIT_HEIGHT } from './print-scale'
import { CHAR_WIDTH } from './label-box'

/**
 * Where a region's number goes: the centre of its text box and its size. A region too small
 * for a readable number has it outside, with a leader line from the box to a point inside.
 */
export interface Label {
  x: number
  y: number
  fontSize: number
  leader?: Segment
}

export interface LabelSizes {
  /** Smallest readable font size, pixels. */
  minFont: number
  maxFont: number
}

/** Borders are smoothed by up to about half a pixel; labels keep clear of that. */
const BORDER_MARGIN = 0.8
/** How much further than at first a number may go when nothing near is free. */
const FAR_REACH = 2.5
/** Points tried for a box inside a region the widest circle says is too narrow. */
const BOX_TRIES = 48

/** Font size whose text box for `chars` characters fits a circle of this radius. */
export function fontForRadius(radius: number, chars: number): number {
  const halfDiagonal = Math.hypot((CHAR_WIDTH * chars) / 2, DIGIT_HEIGHT / 2)
  return Math.max(0, radius - BORDER_MARGIN) / halfDiagonal
}

/**
 * Labels every region. A number goes at the region's widest point — the centre of the largest
 * circle inside it, holes counting as outside — sized to fit; where no circle is wide enough,
 * at the first point of the region where a readable box fits; failing that, outside on a
 * leader, clear of every other number, leader and small region. `unplaced` marks the regions
 * no readable number could be given at all (the caller merges them away).
 */
export function placeLabels(
  map: FacetMap,
  width: number,
  height: number,
  codeLength: (paint: number) => number,
  sizes: LabelSizes,
): { labels: Label[]; unplaced: Uint8Array } {
  const { facet, count, paint } = map
  const d = edgeDistance(facet, width, height)
  const best = new Float32Array(count).fill(-1)
  const sumX = new Float64Array(count)
  const sumY = new Float64Array(count)
  const area = new Int32Array(count)
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i++) {
      const f = facet[i]!
      if (d[i]! > best[f]!) best[f] = d[i]!
      sumX[f]! += x
      sumY[f]! += y
      area[f]!++
    }
  }
  // Of a region's deepest pixels (a stem has a whole line of them) the one nearest its middle.
  const at = new Int32Array(count).fill(-1)
  const off = new Float64Array(count)
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i++) {
      const f = facet[i]!
      if (d[i] !== best[f]) continue
      const dx = x - sumX[f]! / area[f]!
      const dy = y - sumY[f]! / area[f]!
      const o = dx * dx + dy * dy
      if (at[f]! < 0 || o < off[f]!) {
        at[f] = i
        off[f] = o
      }
    }
  }
  const labels: Label[] = new Array<Label>(count)
  const narrow: number[] = []
  for (let f = 0; f < count; f++) {
    const fit = fontForRadius(Math.sqrt(best[f]!) + 0.5, codeLength(paint[f]!))
    const x = (at[f]! % width) + 0.5
    const y = Math.floor(at[f]! / width) + 0.5
    labels[f] = { x, y, fontSize: Math.min(sizes.maxFont, Math.max(sizes.minFont, fit)) }
    if (fit < sizes.minFont) narrow.push(f)
  }
  const outside = new Uint8Array(count)
  const boxFits = (b: Box, f: number) => insideFacet(facet, width, height, grow(b, BORDER_MARGIN), f)
  const stillNarrow = narrow.filter((f) => {
    const chars = codeLength(paint[f]!)
    const spot = boxSpot(facet, d, width, f, at[f]!, sizes.minFont, chars, boxFits)
    if (!spot) return true
    labels[f] = { x: spot[0], y: spot[1], fontSize: sizes.minFont }
    return false
  })
  for (const f of stillNarrow) outside[f] = 1

  const taken = new Occupancy(width)
  labels.forEach((l, f) => {
    if (!outside[f]) taken.addBox(textBox(l.x, l.y, l.fontSize, codeLength(paint[f]!)))
  })
  const unplaced = new Uint8Array(count)
  stillNarrow.sort((a, b) => area[b]! - area[a]! || a - b)
  const blocked = stillNarrow.length
    ? blockedSums(width, height, (i) => outside[facet[i]!] === 1)
    : new Int32Array(0)
  const context = { width, height, taken, blocked }
  for (const f of stillNarrow) {
    const anchor = labels[f]!
    const request = { x: anchor.x, y: anchor.y, chars: codeLength(paint[f]!), fontSize: sizes.minFont }
    // In a crowd of small regions the nearby spots may all be taken: look further before the
    // region has to be merged away.
    const placed =
      placeOutside(request, context) ?? placeOutside({ ...request, reach: REACH * FAR_REACH }, context)
    if (placed) labels[f] = placed
    else unplaced[f] = 1
  }
  return { labels, unplaced }
}

/** Whether every pixel the box touches belongs to facet f. */
function insideFacet(facet: Int32Array, width: number, height: number, b: Box, f: number): boolean {
  if (b.x0 < 0 || b.y0 < 0 || b.x1 > width || b.y1 > height) return false
  for (let y = Math.floor(b.y0); y < Math.ceil(b.y1); y++) {
    for (let x = Math.floor(b.x0); x < Math.ceil(b.x1); x++) if (facet[y * width + x] !== f) return false
  }
  return true
}

/**
 * A point of the region, near its widest, where a readable box fits though no circle of that
 * size does (long thin regions). Walks outwards from the widest point along the region's
 * deepest pixels in the row and column.
 */
function boxSpot(
  facet: Int32Array,
  d: Float32Array,
  width: number,
  f: number,
  start: number,
  fontSize: number,
  chars: number,
  fits: (b: Box, f: number) => boolean,
): [number, number] | null {
  const halfShort = (Math.min(CHAR_WIDTH * chars, DIGIT_HEIGHT) * fontSize) / 2
  const need = Math.max(0, halfShort + BORDER_MARGIN - 0.5) ** 2
  if (d[start]! < need) return null
  const sx = start % width
  const sy = Math.floor(start / width)
  const tries: Array<[number, number]> = [[sx, sy]]
  for (let k = 1; tries.length < BOX_TRIES && k < 64; k++) {
    for (const [dx, dy] of [
      [k, 0],
      [-k, 0],
      [0, k],
      [0, -k],
    ] as const) {
      const x = sx + dx
      const y = sy + dy
      const i = y * width + x
      if (x < 0 || x >= width || i < 0 || i >= facet.length || facet[i] !== f) continue
      if (d[i]! >= need) tries.push([x, y])
    }
  }
  for (const [x, y] of tries) {
    // Half-pixel offsets let an even-sized gap hold a box centred between two pixels.
    for (const [ox, oy] of [
      [0.5, 0.5],
      [0, 0.5],
      [0.5, 0],
      [1, 0.5],
      [0.5, 1],
    ] as const) {
      const cx = x + ox
      const cy = y + oy
      if (fits(textBox(cx, cy, fontSize, chars), f)) return [cx, cy]
    }
  }
  return null
}
