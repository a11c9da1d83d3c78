// The three drawings made from the server's paint-by-numbers SVG.
import { isDarkColor } from './colour'
import { parseSVGWithRegex } from './parse-svg'

export const OUTLINE_BROWN = '#7b4f42'

/** Lines and dots that lead a number set outside its small region to that region. */
const LEADER_MARK = /<(line|circle)\b[^>]*\bdata-leader="1"[^>]*\/>\n?/g

/** The coloured rendering: regions outlined in their own colour, numbers and leaders hidden. */
export function svgGenerateEffect(svg: string): string {
  return parseSVGWithRegex(svg.replace(LEADER_MARK, ''), (record) => {
    if (record.type === 'text') return { ...record, isHide: true }
    const stroke = record.fillColor ? `; stroke: ${record.fillColor};` : '; stroke: none; stroke-width: 0px;'
    return { ...record, style: record.style + stroke }
  })
}

/** The coloured line draft: pale regions, brown outlines, numbers readable on their region. */
export function svgOptimizeTextColor(svg: string): string {
  return parseSVGWithRegex(svg, (record) => {
    if (record.type === 'path') {
      return record.fillColor
        ? { ...record, style: `${record.style};fill-opacity: 0.3;stroke: ${OUTLINE_BROWN}` }
        : record
    }
    // A number on a leader stands on its white halo beside the region, not on the region.
    if (/\bdata-leader="1"/.test(record.tag)) return { ...record, fill: OUTLINE_BROWN }
    const regionColour = record.lastPath?.fillColor
    if (!regionColour) return record
    return { ...record, fill: isDarkColor(regionColour) ? '#ffffff' : OUTLINE_BROWN }
  })
}

/** The line draft: white regions with outlines and numbers in the given colours. */
export function svgConvertToBlack(
  svg: string,
  outlineColour = OUTLINE_BROWN,
  numberColour = OUTLINE_BROWN,
): string {
  return parseSVGWithRegex(svg, (record) =>
    record.type === 'path'
      ? { ...record, style: `fill: #fff; stroke: ${outlineColour}; stroke-width:1px` }
      : { ...record, fill: numberColour },
  )
}
