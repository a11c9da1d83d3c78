// Light tints of colours for chart cells, and the contrast they keep once printed in grey.

export type Rgb = [number, number, number]

export function parseHex(value: string): Rgb {
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(value.trim())?.[1]
  if (!hex) return [0.5, 0.5, 0.5]
  const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255) as Rgb
}

/** The colour mixed with white; `strength` 0 is white, 1 the colour itself. */
export function tint([r, g, b]: Rgb, strength: number): Rgb {
  return [r, g, b].map((v) => 1 - strength * (1 - v)) as Rgb
}

function linear(v: number): number {
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
}

/** Relative luminance, which is also the grey a colour prints as. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/** Tint strength of the coloured charts: light enough for black symbols on any colour. */
export const CELL_TINT = 0.4
