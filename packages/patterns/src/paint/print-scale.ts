// The printed size of a pattern decides what can be read and painted: numbers, the smallest
// region and line widths are set in millimetres on the canvas and turned into pixels here.

/** Canvas width assumed when the caller names none: a 40 × 50 cm kit. */
export const DEFAULT_PRINT_WIDTH_MM = 400
/** Digits of a sans-serif face stand this share of the font size tall. */
export const DIGIT_HEIGHT = 0.72
/** The smallest number a painter reads without strain, measured on its digits. */
const MIN_DIGIT_MM = 1.8
/** A region smaller than this on the canvas is too small for a brush tip. */
const MIN_REGION_MM2 = 8
const LEADER_MM = 0.2
/** On a very large print a pixel number would be tiny on screen; never below this. */
const MIN_FONT_PX = 3

export interface PrintScale {
  mmPerPx: number
  /** Smallest readable font size, in pixels of the worked image. */
  minFont: number
  maxFont: number
  /** Default smallest region, in pixels. */
  minArea: number
  leaderWidth: number
}

export function printScale(widthPx: number, printWidthMm: number): PrintScale {
  const mmPerPx = printWidthMm / widthPx
  const minFont = Math.max(MIN_FONT_PX, MIN_DIGIT_MM / DIGIT_HEIGHT / mmPerPx)
  return {
    mmPerPx,
    minFont,
    maxFont: minFont * 3,
    minArea: Math.max(8, Math.round(MIN_REGION_MM2 / (mmPerPx * mmPerPx))),
    leaderWidth: Math.max(0.5, LEADER_MM / mmPerPx),
  }
}
