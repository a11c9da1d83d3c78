// Paint by numbers: the numbered line drawing at the canvas size, tiled over pages with marks to
// line them up (or fitted on one page), and a coloured preview with the numbers.
import { parseHex, type Rgb } from '../grey'
import { PT_PER_MM } from '../paper'
import type { Drawing, Region } from '../svg-drawing'
import { sharedSpans, tileChart, type Tile } from '../tiling'
import { newPage, type KitContext } from './context'
import { drawContinuations } from './continuations'
import type { Pen } from './pen'

/** Outline width of the line drawing. */
export const OUTLINE_MM = 0.2
/** The smallest number printed in a region. */
export const MIN_NUMBER_PT = 6
/** Digits of the kit's face stand this share of the font size tall. */
const DIGIT_HEIGHT = 0.72
/** Thinnest leader line. */
const LEADER_MM = 0.12
/** Pages of a tiled drawing share this much of it. */
export const DRAWING_OVERLAP_MM = 12
const HEADER = 12
const MARK: Rgb = [0, 0, 0]
const SOFT: Rgb = [0.38, 0.38, 0.42]

export interface Placement {
  x: number
  y: number
  /** Millimetres per drawing unit. */
  scale: number
}

/** The box around a region's outline, in drawing units. */
function extent(region: Region) {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const c of region.commands) {
    if (c.op === 'Z') continue
    x0 = Math.min(x0, c.x)
    y0 = Math.min(y0, c.y)
    x1 = Math.max(x1, c.x)
    y1 = Math.max(y1, c.y)
  }
  return { width: x1 - x0, height: y1 - y0 }
}

/**
 * Regions coloured with their paint, or outlined for painting; numbers where `numbers` says,
 * never smaller than 6 pt. A number outside its region stands on a white patch with its leader
 * pointing in. Where `leaveOut` says (a drawing shrunk to fit a page), a number that would only
 * reach 6 pt by outgrowing its region (or, beside it, by crowding its neighbours) is left out;
 * the count of those is returned.
 */
export function drawRegions(
  pen: Pen,
  drawing: Drawing,
  at: Placement,
  mode: 'colour' | 'lines',
  numbers = false,
  leaveOut = false,
): number {
  if (mode === 'colour') {
    for (const region of drawing.regions) {
      const rgb = parseHex(region.fill)
      pen.fillColour(rgb).path(region.commands, at).fill()
    }
  } else {
    pen.strokeColour([0.1, 0.1, 0.1]).lineWidth(OUTLINE_MM)
    for (const region of drawing.regions) pen.path(region.commands, at)
    pen.stroke()
  }
  let left = 0
  if (numbers) {
    const ink: Rgb = mode === 'lines' ? [0.25, 0.25, 0.25] : [0.1, 0.1, 0.1]
    for (const region of drawing.regions) {
      const label = region.label
      if (!label) continue
      const natural = label.size * at.scale * PT_PER_MM
      const size = Math.max(MIN_NUMBER_PT, natural)
      const x = at.x + label.x * at.scale
      const y = at.y + label.y * at.scale
      const width = pen.textWidth(label.text, size)
      const height = (size / PT_PER_MM) * DIGIT_HEIGHT
      if (leaveOut && natural < MIN_NUMBER_PT * 0.95) {
        // Beside its region a grown number would run into its neighbours; inside, out of it.
        const room = extent(region)
        if (label.outside || width > room.width * at.scale || height > room.height * at.scale) {
          left++
          continue
        }
      }
      const leader = label.leader
      if (leader) {
        const line = Math.max(LEADER_MM, leader.width * at.scale)
        const [x1, y1] = [at.x + leader.x1 * at.scale, at.y + leader.y1 * at.scale]
        const [x2, y2] = [at.x + leader.x2 * at.scale, at.y + leader.y2 * at.scale]
        pen.strokeColour(ink).lineWidth(line).segment(x1, y1, x2, y2).stroke()
        pen
          .fillColour(ink)
          .circle(x2, y2, line * 1.5)
          .fill()
      }
      if (label.outside && mode === 'colour')
        pen.fillRect(x - width / 2 - 0.3, y - height - 0.3, width + 0.6, height + 0.6, [1, 1, 1])
      const dark = mode === 'colour' && !label.outside && isDark(parseHex(region.fill))
      pen.text(label.text, x, y, { size, align: 'center', colour: dark ? [1, 1, 1] : ink })
    }
  }
  pen.flush()
  return left
}

function isDark([r, g, b]: Rgb): boolean {
  return 0.299 * r + 0.587 * g + 0.114 * b < 0.5
}

function cross(pen: Pen, x: number, y: number) {
  pen.strokeColour(MARK).lineWidth(0.25)
  pen
    .segment(x - 3, y, x + 3, y)
    .segment(x, y - 3, x, y + 3)
    .stroke()
}

function tileMarks(
  pen: Pen,
  tile: Tile,
  shared: ReturnType<typeof sharedSpans>,
  origin: { x: number; y: number },
) {
  const marksAlong = (from: number, to: number) => {
    const out: number[] = []
    for (let v = Math.ceil(from / 40) * 40 + 20; v < to; v += 40) out.push(v)
    return out.length ? out : [(from + to) / 2]
  }
  for (const span of shared.columns) {
    const x = (span.start + span.end) / 2
    for (const y of marksAlong(tile.rows.start, tile.rows.end))
      cross(pen, origin.x + x - tile.columns.start, origin.y + y - tile.rows.start)
  }
  for (const span of shared.rows) {
    const y = (span.start + span.end) / 2
    for (const x of marksAlong(tile.columns.start, tile.columns.end))
      cross(pen, origin.x + x - tile.columns.start, origin.y + y - tile.rows.start)
  }
}

/**
 * The line drawing at `canvasMm` (tiled) or fitted on one page, then the coloured preview. The
 * drawing keeps its proportions inside the canvas.
 */
export function writeDrawing(
  context: KitContext,
  drawing: Drawing,
  canvasMm: { width: number; height: number } | undefined,
) {
  const { margin, paper, say } = context
  const window = {
    x: margin,
    y: margin + HEADER,
    width: paper.width - 2 * margin,
    height: paper.height - 2 * margin - HEADER,
  }
  const fitScale = Math.min(window.width / drawing.width, window.height / drawing.height)

  if (!canvasMm) {
    const pen = newPage(context, say('kit_drawing'))
    const width = drawing.width * fitScale
    pen.text(say('kit_drawing'), margin, margin + 6, { size: 12 })
    const left = drawRegions(
      pen,
      drawing,
      { x: margin + (window.width - width) / 2, y: window.y, scale: fitScale },
      'lines',
      true,
      true,
    )
    if (left)
      pen.text(say('kit_drawing_small', { count: left }), margin, margin + 10.5, { size: 7.5, colour: SOFT })
    pen.flush()
  } else {
    const scale = Math.min(canvasMm.width / drawing.width, canvasMm.height / drawing.height)
    const size = { columns: Math.ceil(drawing.width * scale), rows: Math.ceil(drawing.height * scale) }
    const tiling = tileChart(
      size,
      { columns: Math.floor(window.width), rows: Math.floor(window.height) },
      DRAWING_OVERLAP_MM,
    )
    for (const tile of tiling.tiles) {
      const pen = newPage(context, tile.number === 1 ? say('kit_drawing') : undefined)
      pen.text(
        say('kit_drawing_page', { page: tile.number, pages: tiling.tiles.length }),
        margin,
        margin + 6,
        {
          size: 10,
        },
      )
      const width = tile.columns.end - tile.columns.start
      const height = tile.rows.end - tile.rows.start
      const shared = sharedSpans(tiling, tile)
      pen.save().clipRect(window.x, window.y, width, height)
      pen.fillColour([0.95, 0.95, 0.95])
      for (const span of shared.columns)
        pen.rect(window.x + span.start - tile.columns.start, window.y, span.end - span.start, height)
      for (const span of shared.rows)
        pen.rect(window.x, window.y + span.start - tile.rows.start, width, span.end - span.start)
      pen.fill()
      drawRegions(
        pen,
        drawing,
        { x: window.x - tile.columns.start, y: window.y - tile.rows.start, scale },
        'lines',
        true,
      )
      pen.restore()
      tileMarks(pen, tile, shared, window)
      pen
        .strokeColour([0.5, 0.5, 0.5])
        .lineWidth(0.15, [1, 1])
        .rect(window.x, window.y, width, height)
        .stroke()
      drawContinuations(
        pen,
        tiling,
        tile,
        {
          centre: { x: window.x + width / 2, y: window.y + height / 2 },
          top: window.y - 1.5,
          left: window.x - 1.2,
          right: window.x + width + 1.2,
          bottom: { x: window.x + width, y: window.y + height + Math.min(4, margin - 1.5) },
        },
        say,
      )
      pen.flush()
    }
  }

  // The coloured preview, fitted on one page.
  const pen = newPage(context, say('kit_preview'))
  pen.text(say('kit_preview'), margin, margin + 6, { size: 12 })
  if (canvasMm) {
    const scale = Math.min(canvasMm.width / drawing.width, canvasMm.height / drawing.height)
    const percent = Math.round((fitScale / scale) * 100)
    if (percent < 100)
      pen.text(say('kit_drawing_fit', { percent }), margin, margin + 10.5, { size: 7.5, colour: SOFT })
  }
  const width = drawing.width * fitScale
  const left = drawRegions(
    pen,
    drawing,
    { x: margin + (window.width - width) / 2, y: window.y, scale: fitScale },
    'colour',
    true,
    true,
  )
  if (left)
    pen.text(say('kit_drawing_small', { count: left }), margin, margin + 14, { size: 7.5, colour: SOFT })
  pen.flush()
}
