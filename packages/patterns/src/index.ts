// Pattern engine: decoded RGBA pixels and a set's parameters in, pattern data out. Pure
// functions with no I/O, so the same code runs in a server worker or a browser.
export { digitalCreate, minimumFont, type PaintParams, type PaintPattern } from './paint/create'
export { diamondCreate, type DiamondParams, type DiamondPattern } from './grid/diamond'
export { beadCreate, type BeadParams, type BeadPattern } from './grid/bead'
export { DITHERING_NAMES, type Dithering } from './grid/assign'
export type { RgbImage } from './grid/render'
export type { RgbaImage } from './image'
export { PatternError, type PatternErrorReason } from './errors'
export { LIMITS } from './limits'
export { parseColour, parsePalette, toHex, type Palette } from './colour/palette'
export { ciede2000 } from './colour/ciede2000'
export { srgbToLab, linearToLab, labToLinear, SRGB_TO_LINEAR, linearToSrgbByte } from './colour/convert'
export { createMatcher, type PaintMatcher } from './colour/matcher'
