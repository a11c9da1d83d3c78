/*
 * Turns a photo into a grid of paint codes, a rendering of the finished piece and its statistics,
 * for whichever piece style the caller describes. Parameters are read and limits checked first, so
 * a refusal is thrown before any cell is averaged. One array of linear-light cell colours then
 * feeds everything: it is blended in place, used to narrow the palette, matched to paints and
 * finally measured against the result. Paint numbers are palette indices throughout, with -1 for
 * an empty cell.
 */
import { choosePaints } from '../colour/choose-paints'
import { deltaE } from '../colour/ciede2000'
import { linearToLab, linearToSrgbByte } from '../colour/convert'
import { createMatcher } from '../colour/matcher'
import { parseColour, parsePalette, type Palette } from '../colour/palette'
import { sampleColours } from '../colour/samples'
import { PatternError } from '../errors'
import { checkImage, type RgbaImage } from '../image'
import { LIMITS } from '../limits'
import { readChoice, readCount, readFlag } from '../params'
import { assignPaints, DITHERING_NAMES } from './assign'
import { renderPieces, type PieceStyle, type RgbImage } from './render'
import { averageCells } from './sample'

/** The parameters shared by diamond and bead patterns, as the set stores them. */
export interface GridParams {
  colors_list: Record<string, string>
  /**
   * Left out or 0, the whole palette may be used.
   */
  color_count?: unknown
  distance_method?: unknown
  is_transparent?: unknown
}

export interface GridOutcome {
  /** Rows of colour codes; an empty text marks an empty (transparent) cell. */
  matrix: string[][]
  rendering: RgbImage
  stats: { columns: number; rows: number; colours: number; meanDeltaE: number }
}

interface GridKind {
  style: PieceStyle
  /** Name of the width parameter, for messages. */
  countName: string
  /**
   * The raw parameter value; createGrid reads and range-checks it.
   */
  count: unknown
  defaultCount: number
  /** What shows where there is no piece. */
  ground: readonly [number, number, number]
}

// A cell at least half transparent counts as empty when transparency is respected.
const EMPTY_BELOW_ALPHA = 0.5

export function createGrid(image: RgbaImage, params: GridParams, kind: GridKind): GridOutcome {
  checkImage(image, LIMITS.gridSourcePixels)
  const palette = parsePalette(params.colors_list)
  const columns = readCount(kind.count, kind.countName, kind.defaultCount, 1, LIMITS.gridColumns)
  // Rows follow the photo's proportions: 60 columns of an 800 × 600 photo give 45 rows. A very
  // wide photo could round to 0, hence the minimum of 1.
  const rows = Math.max(1, Math.round((columns * image.height) / image.width))
  if (columns * rows > LIMITS.gridCells) {
    throw new PatternError(
      'gridTooLarge',
      `A grid of ${columns} × ${rows} cells is larger than the ${LIMITS.gridCells} cells accepted`,
      String(LIMITS.gridCells),
    )
  }
  const dithering = readChoice(params.distance_method, 'distance_method', DITHERING_NAMES, 'none')
  const transparent = readFlag(params.is_transparent, 'is_transparent')
  const cap = readCount(params.color_count, 'color_count', 0, 0, Number.MAX_SAFE_INTEGER)

  const cells = averageCells(image, columns, rows)
  const count = columns * rows
  const empty = new Uint8Array(count)
  // This must finish before paints are limited or assigned, since both read the blended colours.
  // With transparency respected, a cell at or above the cutoff keeps its colour unblended.
  for (let c = 0; c < count; c++) {
    const a = cells.alpha[c]!
    if (transparent && a < EMPTY_BELOW_ALPHA) empty[c] = 1
    else if (!transparent) {
      // Shown over white, as the photo looks on screen.
      for (let j = 0; j < 3; j++) cells.linear[c * 3 + j] = a * cells.linear[c * 3 + j]! + (1 - a)
    }
  }
  // A cap of 0, or one the palette already meets, leaves `allowed` undefined and the matcher
  // searches every paint. Even when limited, the matcher answers with indices into the full
  // palette, so codes and colours are looked up there directly.
  const allowed = cap > 0 && cap < palette.size ? limitPaints(cells.linear, empty, palette, cap) : undefined
  const matcher = createMatcher(palette, allowed)
  const paints = assignPaints(cells.linear, columns, rows, empty, palette, matcher, dithering)

  const matrix: string[][] = []
  for (let y = 0; y < rows; y++) {
    const row: string[] = []
    for (let x = 0; x < columns; x++) {
      const p = paints[y * columns + x]!
      // An empty text cannot be mistaken for a paint, because parsePalette refuses blank codes.
      row.push(p >= 0 ? palette.codes[p]! : '')
    }
    matrix.push(row)
  }
  return {
    matrix,
    rendering: renderPieces(paints, columns, rows, palette, kind.style, kind.ground),
    stats: {
      columns,
      rows,
      colours: new Set(paints).size - (paints.includes(-1) ? 1 : 0),
      ...error(cells.linear, paints, palette),
    },
  }
}

function limitPaints(linear: Float32Array, empty: Uint8Array, palette: Palette, cap: number): number[] {
  const count = empty.length
  const rgb = new Uint8Array(count * 3)
  for (let i = 0; i < count * 3; i++) rgb[i] = linearToSrgbByte(linear[i]!)
  // The sampler leaves out pixels whose mask is 0, so the empty flags are inverted here.
  const mask = Uint8Array.from(empty, (e) => (e ? 0 : 1))
  return choosePaints(sampleColours(rgb, count, mask), palette, cap, 0.5)
}

/** Mean CIEDE2000 between each cell's own colour and the paint it got. */
function error(linear: Float32Array, paints: Int16Array, palette: Palette): { meanDeltaE: number } {
  const lab = new Float32Array(3)
  let sum = 0
  let n = 0
  for (let c = 0; c < paints.length; c++) {
    const p = paints[c]!
    // Empty cells have no paint to compare and don't count towards the mean; a wholly empty grid
    // reports 0 instead of dividing by zero.
    if (p < 0) continue
    linearToLab(linear[c * 3]!, linear[c * 3 + 1]!, linear[c * 3 + 2]!, lab)
    sum += deltaE(lab, 0, palette.lab, p * 3)
    n++
  }
  return { meanDeltaE: n ? sum / n : 0 }
}

/** Reads a colour parameter such as the bead board's colour. */
export function readColourParam(value: unknown, name: string, fallback: [number, number, number]) {
  // Only a missing or empty value takes the fallback; anything else unreadable, including a
  // non-text value, is refused.
  if (value === undefined || value === null || value === '') return fallback
  const rgb = typeof value === 'string' ? parseColour(value) : null
  if (!rgb) throw new PatternError('parameterInvalid', `The parameter ${name} is not a colour`, name)
  return rgb
}
