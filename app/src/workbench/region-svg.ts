// A paint-by-numbers drawing as its regions: every region is one line holding its filled outline
// followed by one line holding its number. Repainting a region rewrites those two lines only, so
// its outline, the borders it shares and where its number sits stay exactly as made.
import type { EditCommand } from './edit-history'

export interface Region {
  /** Line of the outline; the number is on the next line. */
  line: number
  hex: string
  code: string
  /** Merged into a neighbour: its lines are empty placeholders. */
  gone?: boolean
}

export interface RegionDrawing {
  lines: string[]
  regions: Region[]
}

const OUTLINE = /^<path style="fill: (#[0-9a-fA-F]{6}); stroke: #[0-9a-fA-F]{6};/
const NUMBER = /^<text\b[^>]*>([^<]*)<\/text>$/
const LIGHT_INK = '#ffffff'
const num = (v: number) => String(Math.round(v * 10) / 10)
/** What a merged region's lines become, so every other element keeps its place. */
const GONE = '<g/>'
const DARK_INK = '#2b2b2b'

const unescapeXml = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function readRegions(svg: string): RegionDrawing {
  const lines = svg.split('\n')
  const regions: Region[] = []
  for (let i = 0; i + 1 < lines.length; i++) {
    const outline = OUTLINE.exec(lines[i]!)
    const number = NUMBER.exec(lines[i + 1]!)
    if (outline && number)
      regions.push({ line: i, hex: outline[1]!.toLowerCase(), code: unescapeXml(number[1]!) })
  }
  return { lines, regions }
}

/** The drawing's text; merged regions' placeholders are left out. */
export const writeRegions = (drawing: RegionDrawing) =>
  drawing.lines.filter((line) => line !== GONE).join('\n')

/** Whether a number on this paint is written in white, by the drawing's own lightness rule. */
function isDark(hex: string): boolean {
  const v = parseInt(hex.slice(1, 7), 16) || 0
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255]
  return 0.299 * r + 0.587 * g + 0.114 * b < 128
}

export interface Paint {
  code: string
  /** #rrggbb */
  hex: string
}

/** The two lines of a region repainted: its fill and outline, its number and the number's ink. */
/** A number line moved and sized as placed. */
function placeNumber(number: string, at: { x: number; y: number; fontSize: number }): string {
  return number
    .replace(/ font-size="[^"]*"/, ` font-size="${num(at.fontSize)}"`)
    .replace(/ x="[^"]*"/, ` x="${num(at.x)}"`)
    .replace(/ y="[^"]*"/, ` y="${num(at.y + at.fontSize * 0.36)}"`)
}

function repaintedLines(
  drawing: RegionDrawing,
  region: Region,
  paint: Paint,
  placed?: { x: number; y: number; fontSize: number; outside: boolean },
): [string, string] {
  const hex = paint.hex.toLowerCase()
  const outline = drawing.lines[region.line]!.replace(OUTLINE, `<path style="fill: ${hex}; stroke: ${hex};`)
  let number = drawing.lines[region.line + 1]!.replace(/ data-mix="[^"]*"/, '')
  // A number outside its region stands on a halo and keeps its dark ink.
  if (!number.includes('data-leader'))
    number = number.replace(/ fill="[^"]*"/, ` fill="${isDark(hex) ? LIGHT_INK : DARK_INK}"`)
  number = number.replace(/>[^<]*<\/text>$/, `>${escapeXml(paint.code)}</text>`)
  // A number inside its region is sized again for the new code where the engine placed it.
  if (placed && !placed.outside && !number.includes('data-leader')) number = placeNumber(number, placed)
  return [outline, number]
}

/** The command that gives one region a paint; undefined when it has that paint already. */
export function repaintCommand(
  drawing: RegionDrawing,
  index: number,
  paint: Paint,
  changed: (lines: number[]) => void,
  placed?: { x: number; y: number; fontSize: number; outside: boolean },
): EditCommand | undefined {
  const region = drawing.regions[index]
  if (!region || (region.code === paint.code && region.hex === paint.hex.toLowerCase())) return undefined
  const before = {
    lines: [drawing.lines[region.line]!, drawing.lines[region.line + 1]!],
    hex: region.hex,
    code: region.code,
  }
  const after = {
    lines: repaintedLines(drawing, region, paint, placed),
    hex: paint.hex.toLowerCase(),
    code: paint.code,
  }
  const put = (state: typeof before) => {
    drawing.lines[region.line] = state.lines[0]!
    drawing.lines[region.line + 1] = state.lines[1]!
    region.hex = state.hex
    region.code = state.code
    changed([region.line, region.line + 1])
  }
  return { apply: () => put(after), revert: () => put(before) }
}

/** A set colour as #rrggbb: sets give either that or the rgb(r, g, b) form. */
export function paintHex(value: string): string | undefined {
  const text = value.trim().toLowerCase()
  if (/^#[0-9a-f]{6}$/.test(text)) return text
  const rgb = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(text)
  if (!rgb) return undefined
  return `#${rgb
    .slice(1)
    .map((c) => Math.min(255, Number(c)).toString(16).padStart(2, '0'))
    .join('')}`
}

/** The lines a merge changes, with the text before and after. */
type LineChanges = Array<[line: number, before: string, after: string]>

const LEADER_END = /^<line\b[^>]*\bx2="([\d.-]+)" y2="([\d.-]+)"[^>]*data-leader/

/** Leader lines as [line, x, y] where each ends; the dot drawn there is on the next line. */
export function leaderEnds(drawing: RegionDrawing): Array<[number, number, number]> {
  return drawing.lines.flatMap((text, line) => {
    const end = LEADER_END.exec(text)
    return end ? [[line, Number(end[1]), Number(end[2])] as [number, number, number]] : []
  })
}

export interface PlacedNumber {
  x: number
  y: number
  fontSize: number
  outside: boolean
  takenLeaders: number[]
  joinedLeaders: number[]
}

/**
 * The command that merges region `from` into its neighbour `into`: `into` takes the joined
 * outline and its number moves where the engine placed it; `from` and its number go.
 */
export function mergeCommand(
  drawing: RegionDrawing,
  from: number,
  into: number,
  outline: string,
  placed: PlacedNumber,
  changed: (lines: number[]) => void,
): EditCommand {
  const taken = drawing.regions[from]!
  const kept = drawing.regions[into]!
  const line = (n: number) => drawing.lines[n]!
  const changes: LineChanges = []
  const change = (n: number, after: string) => changes.push([n, line(n), after])
  change(taken.line, GONE)
  change(taken.line + 1, GONE)
  change(kept.line, line(kept.line).replace(/ d="[^"]*"/, ` d="${outline}"`))
  const leaders = [...placed.takenLeaders]
  if (!placed.outside) {
    let number = placeNumber(line(kept.line + 1), placed)
    if (number.includes('data-leader')) {
      // Its number now stands inside: no halo, ink for its paint, and its leader goes.
      number = number
        .replace(/ stroke="[^"]*" stroke-width="[^"]*" paint-order="stroke" data-leader="1"/, '')
        .replace(/ fill="[^"]*"/, ` fill="${isDark(kept.hex) ? LIGHT_INK : DARK_INK}"`)
      leaders.push(...placed.joinedLeaders.filter((n) => !leaders.includes(n)))
    }
    change(kept.line + 1, number)
  }
  for (const n of leaders) {
    change(n, GONE)
    if (line(n + 1).startsWith('<circle')) change(n + 1, GONE)
  }
  const put = (k: 1 | 2, gone: boolean) => {
    for (const entry of changes) drawing.lines[entry[0]] = entry[k]
    taken.gone = gone
    changed(changes.map((entry) => entry[0]))
  }
  return { apply: () => put(2, true), revert: () => put(1, false) }
}
