import { SRGB_TO_LINEAR, linearToLab, linearToSrgbByte } from '../colour/convert'
import type { PaintMatcher } from '../colour/matcher'
import type { Palette } from '../colour/palette'

/** How a cell's paint is picked: the closest paint, or the closest with the error carried on. */
export type Dithering = 'none' | 'floyd-steinberg' | 'atkinson'

/** Accepted names for the dithering parameter, compared without case. */
export const DITHERING_NAMES: Record<string, Dithering> = {
  none: 'none',
  nearest: 'none',
  plain: 'none',
  '0': 'none',
  false: 'none',
  'floyd-steinberg': 'floyd-steinberg',
  floyd: 'floyd-steinberg',
  fs: 'floyd-steinberg',
  dither: 'floyd-steinberg',
  '1': 'floyd-steinberg',
  true: 'floyd-steinberg',
  atkinson: 'atkinson',
  '2': 'atkinson',
}

/**
 * Picks a paint for each cell; -1 stays -1 (an empty cell). Plain matching compares each cell's
 * colour in CIEDE2000. Error diffusion works in linear light, where spreading a difference over
 * neighbours is what the eye averages back, in serpentine order so no direction is favoured.
 */
export function assignPaints(
  linear: Float32Array,
  columns: number,
  rows: number,
  empty: Uint8Array,
  palette: Palette,
  matcher: PaintMatcher,
  dithering: Dithering,
): Int16Array {
  const cells = columns * rows
  const out = new Int16Array(cells).fill(-1)
  if (dithering === 'none') {
    const lab = new Float32Array(3)
    for (let c = 0; c < cells; c++) {
      if (empty[c]) continue
      linearToLab(linear[c * 3]!, linear[c * 3 + 1]!, linear[c * 3 + 2]!, lab)
      out[c] = matcher.nearestLab(lab[0]!, lab[1]!, lab[2]!)
    }
    return out
  }
  const work = Float32Array.from(linear)
  const taps = dithering === 'atkinson' ? ATKINSON : FLOYD_STEINBERG
  for (let y = 0; y < rows; y++) {
    const forward = y % 2 === 0
    for (let i = 0; i < columns; i++) {
      const x = forward ? i : columns - 1 - i
      const c = y * columns + x
      if (empty[c]) continue
      const r = clamp01(work[c * 3]!)
      const g = clamp01(work[c * 3 + 1]!)
      const b = clamp01(work[c * 3 + 2]!)
      const p = matcher.nearestSrgb(linearToSrgbByte(r), linearToSrgbByte(g), linearToSrgbByte(b))
      out[c] = p
      const er = r - SRGB_TO_LINEAR[palette.rgb[p * 3]!]!
      const eg = g - SRGB_TO_LINEAR[palette.rgb[p * 3 + 1]!]!
      const eb = b - SRGB_TO_LINEAR[palette.rgb[p * 3 + 2]!]!
      for (const [dx, dy, w] of taps) {
        const nx = forward ? x + dx : x - dx
        const ny = y + dy
        if (nx < 0 || nx >= columns || ny >= rows) continue
        const n = ny * columns + nx
        if (empty[n]) continue
        work[n * 3]! += er * w
        work[n * 3 + 1]! += eg * w
        work[n * 3 + 2]! += eb * w
      }
    }
  }
  return out
}

type Tap = readonly [dx: number, dy: number, weight: number]
const FLOYD_STEINBERG: readonly Tap[] = [
  [1, 0, 7 / 16],
  [-1, 1, 3 / 16],
  [0, 1, 5 / 16],
  [1, 1, 1 / 16],
]
// Atkinson spreads only three quarters of the error: flatter areas, less speckle.
const ATKINSON: readonly Tap[] = [
  [1, 0, 1 / 8],
  [2, 0, 1 / 8],
  [-1, 1, 1 / 8],
  [0, 1, 1 / 8],
  [1, 1, 1 / 8],
  [0, 2, 1 / 8],
]

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v
}
