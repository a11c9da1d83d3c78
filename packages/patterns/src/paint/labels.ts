import { edgeDistance } from './distance'
import type { FacetMap } from './facets'

/** Where a facet's number goes: the centre of the largest circle inside it, and its size. */
export interface Label {
  x: number
  y: number
  fontSize: number
}

/** Text box of a code in a sans-serif face, as a share of the font size. */
const CHAR_WIDTH = 0.62
const DIGIT_HEIGHT = 0.72
/** Borders are smoothed by up to about half a pixel; labels keep clear of that. */
const BORDER_MARGIN = 0.8

/** Font size whose text box for `chars` characters fits a circle of this radius. */
export function fontForRadius(radius: number, chars: number): number {
  const halfDiagonal = Math.hypot((CHAR_WIDTH * chars) / 2, DIGIT_HEIGHT / 2)
  return Math.max(0, radius - BORDER_MARGIN) / halfDiagonal
}

/**
 * Finds each facet's pole of inaccessibility: the pixel farthest from its edge, holes included
 * (a hole is another facet, so its edge counts). All facets at once from one distance transform.
 */
export function placeLabels(
  map: FacetMap,
  width: number,
  height: number,
  codeLength: (paint: number) => number,
  minFont: number,
  maxFont: number,
): { labels: Label[]; tooSmall: Uint8Array } {
  const d = edgeDistance(map.facet, width, height)
  const best = new Float32Array(map.count).fill(-1)
  const at = new Int32Array(map.count)
  for (let i = 0; i < d.length; i++) {
    const f = map.facet[i]!
    if (d[i]! > best[f]!) {
      best[f] = d[i]!
      at[f] = i
    }
  }
  const labels: Label[] = []
  const tooSmall = new Uint8Array(map.count)
  for (let f = 0; f < map.count; f++) {
    // The pixel's centre is half a pixel inside the edge pixels' outer sides.
    const radius = Math.sqrt(best[f]!) + 0.5
    const fit = fontForRadius(radius, codeLength(map.paint[f]!))
    if (fit < minFont) tooSmall[f] = 1
    labels.push({
      x: (at[f]! % width) + 0.5,
      y: Math.floor(at[f]! / width) + 0.5,
      fontSize: Math.min(maxFont, Math.max(minFont, fit)),
    })
  }
  return { labels, tooSmall }
}
