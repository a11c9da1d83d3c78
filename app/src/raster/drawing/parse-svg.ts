// One pass over the path and text elements of a pattern SVG, rewriting each through a callback.
import { addStyle } from './svg-data-url'
import { svgGetPathFillColor } from './colour'

export interface SvgPathRecord {
  type: 'path'
  /** The start tag as found. */
  tag: string
  style: string
  fillColor: string
}

export interface SvgTextRecord {
  type: 'text'
  /** The whole element, from "<text" to "</text>", as found. */
  tag: string
  fill: string
  fontSize: string | number
  isHide: boolean
  /** The path handed to the callback just before this text, as the callback left it. */
  lastPath?: SvgPathRecord
}

export type SvgElementRecord = SvgPathRecord | SvgTextRecord
export type SvgRewrite = (record: SvgElementRecord) => SvgElementRecord

const ELEMENT = /<path\s[^>]*>|<text\b[^>]*>[\s\S]*?<\/text>/gi

interface Attribute {
  /** Offset of the value inside the element. */
  at: number
  value: string
}

function findAttribute(element: string, name: string): Attribute | undefined {
  const found = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, 'i').exec(element)
  const value = found?.[1]
  if (!found || value === undefined) return undefined
  return { at: found.index + found[0].length - value.length - 1, value }
}

/** Replaces attribute values by position, from the last to the first so offsets stay valid. */
function replaceValues(element: string, changes: Array<[Attribute | undefined, string]>): string {
  return changes
    .filter(
      (change): change is [Attribute, string] => change[0] !== undefined && change[0].value !== change[1],
    )
    .sort((a, b) => b[0].at - a[0].at)
    .reduce(
      (text, [attribute, value]) =>
        text.slice(0, attribute.at) + value + text.slice(attribute.at + attribute.value.length),
      element,
    )
}

function rewritePath(tag: string, rewrite: SvgRewrite): { text: string; record: SvgPathRecord } {
  const style = findAttribute(tag, 'style')
  const given: SvgPathRecord = {
    type: 'path',
    tag,
    style: style?.value ?? '',
    fillColor: svgGetPathFillColor(style?.value ?? ''),
  }
  const record = rewrite(given) as SvgPathRecord
  const newStyle = String(record.style ?? '')
  if (style) return { text: replaceValues(tag, [[style, newStyle]]), record }
  // A path without a style attribute gets one only when the callback gave it a style.
  return { text: newStyle ? addStyle(tag, 'path', newStyle) : tag, record }
}

function rewriteText(element: string, lastPath: SvgPathRecord | undefined, rewrite: SvgRewrite): string {
  const head = element.slice(0, element.indexOf('>') + 1)
  const fill = findAttribute(head, 'fill')
  const fontSize = findAttribute(head, 'font-size')
  const given: SvgTextRecord = {
    type: 'text',
    tag: element,
    fill: fill?.value ?? '',
    fontSize: fontSize?.value ?? '',
    isHide: false,
    lastPath,
  }
  const record = rewrite(given) as SvgTextRecord
  const text = replaceValues(element, [
    [fill, String(record.fill ?? '')],
    [fontSize, String(record.fontSize ?? '')],
  ])
  return record.isHide ? addStyle(text, 'text', 'display:none;') : text
}

const keep: SvgRewrite = (record) => record

/**
 * Walks the path and text elements in document order, each exactly once, hands each to `rewrite`
 * and puts the rewritten element in its place. The root gets a white background.
 */
export function parseSVGWithRegex(svg: string, rewrite: SvgRewrite = keep): string {
  let lastPath: SvgPathRecord | undefined
  let output = ''
  let from = 0
  for (const found of svg.matchAll(ELEMENT)) {
    const element = found[0]
    output += svg.slice(from, found.index)
    from = found.index + element.length
    if (element.charAt(1).toLowerCase() === 'p') {
      const { text, record } = rewritePath(element, rewrite)
      lastPath = record
      output += text
    } else {
      output += rewriteText(element, lastPath, rewrite)
    }
  }
  output += svg.slice(from)
  return addStyle(output, 'svg', 'background-color: #fff;')
}
