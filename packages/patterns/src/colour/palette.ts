import { PatternError } from '../errors'
import { LIMITS } from '../limits'
import { srgbToLab } from './convert'

/** A set's paints: codes in the set's own order, with their colours as sRGB bytes and Lab. */
export interface Palette {
  codes: string[]
  /** "#rrggbb" for each paint. */
  hex: string[]
  rgb: Uint8Array
  lab: Float32Array
  size: number
}

const HEX = /^#([0-9a-f]{6})$/i
const RGB = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i

/** Reads "#rrggbb" or "rgb(r,g,b)"; null when the text is neither. */
export function parseColour(text: string): [number, number, number] | null {
  const s = text.trim()
  const hex = HEX.exec(s)
  if (hex) {
    const v = parseInt(hex[1]!, 16)
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
  }
  const rgb = RGB.exec(s)
  if (rgb) {
    const parts = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])]
    if (parts.every((p) => p <= 255)) return parts as [number, number, number]
  }
  return null
}

export function toHex(r: number, g: number, b: number): string {
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}

/** Builds the palette from a map of colour code → colour text, keeping the map's order. */
export function parsePalette(colours: Record<string, string>): Palette {
  const entries = Object.entries(colours)
  if (entries.length === 0) throw new PatternError('paletteEmpty', 'The set has no colours')
  if (entries.length > LIMITS.paletteSize) {
    throw new PatternError(
      'paletteTooLarge',
      `The set has ${entries.length} colours; at most ${LIMITS.paletteSize} are accepted`,
      String(LIMITS.paletteSize),
    )
  }
  const size = entries.length
  const palette: Palette = {
    codes: [],
    hex: [],
    rgb: new Uint8Array(size * 3),
    lab: new Float32Array(size * 3),
    size,
  }
  entries.forEach(([code, value], i) => {
    if (!code.trim() || code.length > LIMITS.codeLength) {
      throw new PatternError('codeInvalid', `The colour code "${code}" is not usable`, code)
    }
    const rgb = typeof value === 'string' ? parseColour(value) : null
    if (!rgb) throw new PatternError('colourInvalid', `The colour of ${code} is not readable`, code)
    palette.codes.push(code)
    palette.hex.push(toHex(...rgb))
    palette.rgb.set(rgb, i * 3)
    srgbToLab(rgb[0], rgb[1], rgb[2], palette.lab, i * 3)
  })
  return palette
}
