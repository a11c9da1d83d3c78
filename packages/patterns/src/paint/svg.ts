import type { MixedPalette } from '../colour/mixing'
import type { Palette } from '../colour/palette'
import type { Label } from './labels'
import type { PrintScale } from './print-scale'

const FONT = 'Arial, Helvetica, sans-serif'
const INK = '#2b2b2b'
const LEADER_INK = '#3a3a3a'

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

/** A mix of two paints names them and their parts for the legend, its swatch is the fill. */
function mixNote(palette: Palette, p: number): string {
  const mixed = palette as Partial<MixedPalette>
  return mixed.legend && mixed.setSize !== undefined && p >= mixed.setSize
    ? ` data-mix="${escapeXml(mixed.legend[p]!)}"`
    : ''
}

export interface SvgInput {
  width: number
  height: number
  outlines: string[]
  /** Paint of every region. */
  paint: Int32Array
  labels: Label[]
  palette: Palette
  scale: PrintScale
}

/**
 * The pattern document: each region a `path` whose style fills it with its paint (and strokes
 * it 1 px wide in the same paint, which closes anti-aliasing seams and gives line drafts made
 * from it a line that prints), followed at once by its `text` label. The label's `font-size`
 * and `fill` come first in the tag and the path's `style` before its data, so tools that
 * rewrite those values by their first occurrence change only them.
 *
 * Regions whose number sits outside them come last (the caller orders them so), so no later
 * region paints over the number; such a number has a white halo (it stands on another region's colour) and is marked
 * `data-leader`. Their leader lines, `line` elements with a dot where they end inside the
 * region, close the document above everything, marked `data-leader` too so a view without
 * numbers can drop them.
 */
export function writeSvg(input: SvgInput): string {
  const { width, height, outlines, paint, labels, palette, scale } = input
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
  ]
  for (const [f, label] of labels.entries()) {
    const p = paint[f]!
    const hex = palette.hex[p]!
    const outside = label.leader !== undefined
    const ink = outside || !isDark(palette, p) ? INK : '#ffffff'
    const halo = outside
      ? ` stroke="#ffffff" stroke-width="${num(label.fontSize * 0.22)}" paint-order="stroke" data-leader="1"`
      : ''
    out.push(
      `<path style="fill: ${hex}; stroke: ${hex}; stroke-width: 1" d="${outlines[f]}"/>`,
      `<text font-size="${num(label.fontSize)}" fill="${ink}"` +
        ` x="${num(label.x)}" y="${num(label.y + label.fontSize * 0.36)}" text-anchor="middle"` +
        ` font-family="${FONT}"${halo}${mixNote(palette, p)}>${escapeXml(palette.codes[p]!)}</text>`,
    )
  }
  const lw = num(scale.leaderWidth)
  for (const { leader } of labels) {
    if (!leader) continue
    out.push(
      `<line x1="${num(leader.x1)}" y1="${num(leader.y1)}" x2="${num(leader.x2)}" y2="${num(leader.y2)}"` +
        ` stroke="${LEADER_INK}" stroke-width="${lw}" stroke-linecap="round" data-leader="1"/>`,
      `<circle cx="${num(leader.x2)}" cy="${num(leader.y2)}" r="${num(scale.leaderWidth * 1.5)}" fill="${LEADER_INK}" data-leader="1"/>`,
    )
  }
  out.push('</svg>')
  return out.join('\n')
}
