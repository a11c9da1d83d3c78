// Colour reading for the drawings: a path's fill and whether a colour is dark.

/** The value after "fill:" in a style text, up to the next ";" or the end; "" when absent. */
export function svgGetPathFillColor(style: string): string {
  const found = /fill:\s*([^;]*)/i.exec(style)
  return found?.[1] ?? ''
}

function rgbToHex(colour: string): string {
  const parts = colour.slice(4, -1).split(',')
  const hex = parts.slice(0, 3).map((part) => {
    const value = Number.parseInt(part, 10)
    return Number.isInteger(value) && value >= 0 && value <= 255 ? value.toString(16).padStart(2, '0') : 'xx'
  })
  return `#${hex.join('')}`
}

function hexPair(hex: string, start: number): number {
  const pair = hex.slice(start, start + 2)
  return /^[0-9a-f]{2}$/i.test(pair) ? Number.parseInt(pair, 16) : Number.NaN
}

/**
 * Dark when the weighted brightness 0.299 R + 0.587 G + 0.114 B is below 128, summed in doubles
 * from left to right (a grey of 128 sums to just under 128). Unreadable colours are not dark.
 */
export function isDarkColor(colour: string): boolean {
  const text = String(colour ?? '').trim()
  const hex = text.toLowerCase().startsWith('rgb') ? rgbToHex(text) : text
  const r = hexPair(hex, 1)
  const g = hexPair(hex, 3)
  const b = hexPair(hex, 5)
  return 0.299 * r + 0.587 * g + 0.114 * b < 128
}
