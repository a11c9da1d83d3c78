// Reading a paint-by-numbers drawing: its regions (outline, paint, number and where the number
// goes) from the SVG text, and each paint's share of the area.

export type PathCommand =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' }

export interface Region {
  commands: PathCommand[]
  /** #rrggbb */
  fill: string
  /**
   * `mix`: for a region painted with a mix, the mix as the drawing names it ("12 + 7 (1:2)").
   * `outside`: the number stands beside its region, `leader` pointing into it.
   */
  label?: {
    text: string
    x: number
    y: number
    size: number
    mix?: string
    outside?: boolean
    leader?: Leader
  }
}

/** A line from a number placed outside its region to a point inside it (the end with the dot). */
export interface Leader {
  x1: number
  y1: number
  x2: number
  y2: number
  width: number
}

export interface Drawing {
  width: number
  height: number
  regions: Region[]
}

const PARAMS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 }

/** Absolute moves, lines and cubic curves for path data (arcs become lines to their end). */
export function parsePath(d: string): PathCommand[] {
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? []
  const out: PathCommand[] = []
  let x = 0
  let y = 0
  let startX = 0
  let startY = 0
  let command = ''
  let i = 0
  const number = () => Number(tokens[i++])
  while (i < tokens.length) {
    const token = tokens[i] as string
    if (/[a-zA-Z]/.test(token)) {
      command = token
      i++
      if (command === 'z' || command === 'Z') {
        out.push({ op: 'Z' })
        x = startX
        y = startY
        continue
      }
    } else if (!command) return out
    const upper = command.toUpperCase()
    const relative = command !== upper
    const count = upper === 'A' ? 7 : PARAMS[upper]
    if (count === undefined || count === 0 || i + count > tokens.length) return out
    const values = Array.from({ length: count }, number)
    if (values.some((v) => !Number.isFinite(v))) return out
    const ox = relative ? x : 0
    const oy = relative ? y : 0
    switch (upper) {
      case 'M':
        x = ox + values[0]!
        y = oy + values[1]!
        startX = x
        startY = y
        out.push({ op: 'M', x, y })
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L'
        break
      case 'L':
      case 'T':
        x = ox + values[0]!
        y = oy + values[1]!
        out.push({ op: 'L', x, y })
        break
      case 'H':
        x = ox + values[0]!
        out.push({ op: 'L', x, y })
        break
      case 'V':
        y = oy + values[0]!
        out.push({ op: 'L', x, y })
        break
      case 'C':
        out.push({
          op: 'C',
          x1: ox + values[0]!,
          y1: oy + values[1]!,
          x2: ox + values[2]!,
          y2: oy + values[3]!,
          x: ox + values[4]!,
          y: oy + values[5]!,
        })
        x = ox + values[4]!
        y = oy + values[5]!
        break
      case 'Q': {
        // A quadratic curve as the cubic that draws it.
        const qx = ox + values[0]!
        const qy = oy + values[1]!
        const ex = ox + values[2]!
        const ey = oy + values[3]!
        out.push({
          op: 'C',
          x1: x + (2 / 3) * (qx - x),
          y1: y + (2 / 3) * (qy - y),
          x2: ex + (2 / 3) * (qx - ex),
          y2: ey + (2 / 3) * (qy - ey),
          x: ex,
          y: ey,
        })
        x = ex
        y = ey
        break
      }
      default: {
        // S and A: a line to the end point keeps the outline closed.
        x = ox + values[count - 2]!
        y = oy + values[count - 1]!
        out.push({ op: 'L', x, y })
      }
    }
  }
  return out
}

/** Enclosed area of an outline; holes traced the other way round subtract. */
export function pathArea(commands: readonly PathCommand[]): number {
  let sum = 0
  let sx = 0
  let sy = 0
  let px = 0
  let py = 0
  for (const c of commands) {
    if (c.op === 'Z') {
      sum += px * sy - sx * py
      px = sx
      py = sy
    } else if (c.op === 'M') {
      sum += px * sy - sx * py
      sx = px = c.x
      sy = py = c.y
    } else {
      sum += px * c.y - c.x * py
      px = c.x
      py = c.y
    }
  }
  sum += px * sy - sx * py
  return Math.abs(sum) / 2
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1]
}

function fillOf(tag: string): string {
  const style = attribute(tag, 'style') ?? ''
  const value = /fill\s*:\s*([^;]+)/.exec(style)?.[1] ?? attribute(tag, 'fill') ?? ''
  return /^#[0-9a-f]{3,6}$/i.test(value.trim()) ? value.trim() : '#cccccc'
}

function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

function unescapeOrNone(text: string | undefined): string | undefined {
  return text ? unescape(text) : undefined
}

/** The regions of the drawing, each with the number written after it. */
export function readDrawing(svg: string): Drawing {
  const open = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? ''
  const view = (attribute(open, 'viewBox') ?? '').split(/[\s,]+/).map(Number)
  const width = view.length === 4 && view[2]! > 0 ? view[2]! : Number(attribute(open, 'width')) || 0
  const height = view.length === 4 && view[3]! > 0 ? view[3]! : Number(attribute(open, 'height')) || 0
  const regions: Region[] = []
  const leaders: Leader[] = []
  for (const match of svg.matchAll(/<path\b[^>]*>|<line\b[^>]*>|<text\b([^>]*)>([^<]*)<\/text>/g)) {
    const tag = match[0]
    if (tag.startsWith('<line')) {
      const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((name) => Number(attribute(tag, name)))
      if ([x1, y1, x2, y2].every(Number.isFinite))
        leaders.push({
          x1: x1!,
          y1: y1!,
          x2: x2!,
          y2: y2!,
          width: Number(attribute(tag, 'stroke-width')) || 1,
        })
      continue
    }
    if (tag.startsWith('<path')) {
      const d = attribute(tag, 'd')
      if (d) regions.push({ commands: parsePath(d), fill: fillOf(tag) })
      continue
    }
    const last = regions.at(-1)
    const text = unescape(match[2] ?? '').trim()
    const attrs = ` ${match[1] ?? ''}`
    const x = Number(attribute(attrs, 'x'))
    const y = Number(attribute(attrs, 'y'))
    const size = Number(attribute(attrs, 'font-size'))
    if (last && !last.label && text && Number.isFinite(x) && Number.isFinite(y))
      last.label = {
        text,
        x,
        y,
        size: size > 0 ? size : 10,
        mix: unescapeOrNone(attribute(attrs, 'data-mix')),
        outside: attribute(attrs, 'data-leader') !== undefined,
      }
  }
  // The leaders follow the numbers they belong to in the same order.
  let next = 0
  for (const region of regions) if (region.label?.outside) region.label.leader = leaders[next++]
  return { width, height, regions }
}

/** Each number's share of the drawing's painted area, 0…1. */
export function areaShares(drawing: Drawing): Map<string, number> {
  const numberOfFill = new Map<string, string>()
  for (const region of drawing.regions)
    if (region.label && !numberOfFill.has(region.fill)) numberOfFill.set(region.fill, region.label.text)
  const byNumber = new Map<string, number>()
  let total = 0
  for (const region of drawing.regions) {
    const area = pathArea(region.commands)
    total += area
    const key = region.label?.text ?? numberOfFill.get(region.fill)
    if (key) byNumber.set(key, (byNumber.get(key) ?? 0) + area)
  }
  const shares = new Map<string, number>()
  for (const [key, area] of byNumber) shares.set(key, total > 0 ? area / total : 0)
  return shares
}
