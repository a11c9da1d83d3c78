import type { Palette } from '../colour/palette'
import type { Label } from './labels'

const FONT = 'Arial, Helvetica, sans-serif'

/** Perceived lightness below which a number is written in white. */
function isDark(palette: Palette, p: number): boolean {
  const r = palette.rgb[p * 3]!
  const g = palette.rgb[p * 3 + 1]!
  const b = palette.rgb[p * 3 + 2]!
  return 0.299 * r + 0.587 * g + 0.114 * b < 128
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function num(v: number): string {
  return String(Math.round(v * 10) / 10)
}

/**
 * The pattern document: each region a `path` whose style fills it with its paint (and strokes
 * it 1 px wide in the same paint, which closes anti-aliasing seams and gives line drafts made
 * from it a line that prints), followed at once by its `text`
 * label. The label's `font-size` and `fill` come first in the tag and the path's `style` before
 * its data, so tools that rewrite those values by their first occurrence change only them.
 */
export function writeSvg(
  width: number,
  height: number,
  outlines: string[],
  facetPaint: Int32Array,
  labels: Label[],
  palette: Palette,
): string {
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
  ]
  for (let f = 0; f < outlines.length; f++) {
    const p = facetPaint[f]!
    const hex = palette.hex[p]!
    const label = labels[f]!
    out.push(
      `<path style="fill: ${hex}; stroke: ${hex}; stroke-width: 1" d="${outlines[f]}"/>`,
      `<text font-size="${num(label.fontSize)}" fill="${isDark(palette, p) ? '#ffffff' : '#2b2b2b'}"` +
        ` x="${num(label.x)}" y="${num(label.y + label.fontSize * 0.36)}" text-anchor="middle"` +
        ` font-family="${FONT}">${escapeXml(palette.codes[p]!)}</text>`,
    )
  }
  out.push('</svg>')
  return out.join('\n')
}
