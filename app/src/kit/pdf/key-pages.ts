// The colour key: one row per colour with its swatch, symbol, code and name, and what to buy
// (drills or beads and bags) or, for paint by numbers, the share of the canvas it covers.
import { DEFAULT_SPARE, packsToBuy } from '../counts'
import { parseHex, type Rgb } from '../grey'
import type { KitColour } from '../kit-input'
import { shareText } from '../kit-texts'
import { grouped, newPage, type KitContext } from './context'
import type { Pen } from './pen'

const ROW = 6.5
const LINE: Rgb = [0.82, 0.82, 0.86]
const SOFT: Rgb = [0.38, 0.38, 0.42]
const WARN: Rgb = [0.7, 0.1, 0.1]

/**
 * Drill and bead kits use `symbol` and `count`, paint kits use `share`. A missing count or share
 * is printed as 0, and a missing symbol leaves its box out.
 */
export interface KeyRow {
  colour: KitColour
  symbol?: string
  count?: number
  share?: number
}

/** A symbol as it stands in a chart cell: black on white in a thin box. */
export function symbolBox(pen: Pen, symbol: string, x: number, y: number, size: number) {
  pen.fillRect(x, y, size, size, [1, 1, 1])
  pen.strokeColour([0.4, 0.4, 0.4]).lineWidth(0.15).rect(x, y, size, size).stroke()
  const full = size * 2.05
  const fitted = pen.fittedSize(symbol, full, size * 0.9)
  const baseline = y + size / 2 + size * 0.27 * (fitted / full)
  pen.text(symbol, x + size / 2, baseline, { size: fitted, align: 'center' })
}

/**
 * Cuts whole code points from the end until the text and its ellipsis fit in `width` millimetres.
 * One character is always kept, even if it is still too wide.
 */
function fitted(pen: Pen, text: string, size: number, width: number): string {
  if (pen.textWidth(text, size) <= width) return text
  let cut = [...text]
  while (cut.length > 1 && pen.textWidth(`${cut.join('')}…`, size) > width) cut = cut.slice(0, -1)
  return `${cut.join('')}…`
}

export function writeKey(context: KitContext, rows: KeyRow[]) {
  const { paper, margin, say, input } = context
  const grid = input.kind !== 'paint'
  // Only picks the ending of the text keys; with paint it goes unread, as do the zero `symbol` and
  // `packs` columns below.
  const kind = input.kind === 'bead' ? 'bead' : 'diamond'
  const inner = paper.width - 2 * margin
  const right = margin + inner
  const columns = grid
    ? {
        swatch: margin,
        symbol: margin + 11,
        code: margin + 22,
        name: margin + 42,
        count: right - 52,
        packs: right - 30,
      }
    : { swatch: margin, symbol: 0, code: margin + 11, name: margin + 38, count: right - 6, packs: 0 }
  const sizePt = 9.5
  let pen = newPage(context, say('kit_key'))
  let y = margin

  // Draws with the current `pen` and moves the shared `y` down 21.5 mm to the first row, so on a
  // new page both must be replaced before it is called.
  function heading() {
    pen.text(say('kit_key'), margin, y + 7, { size: 16 })
    y += 12
    if (grid) {
      pen.text(
        say(`kit_key_spare.${kind}`, { size: input.sizes.packSize, percent: DEFAULT_SPARE * 100 }),
        margin,
        y,
        {
          size: 8.5,
          colour: SOFT,
        },
      )
    } else pen.text(say('kit_key_paints'), margin, y, { size: 8.5, colour: SOFT })
    y += 7
    const style = { size: 8, colour: SOFT }
    if (grid) {
      pen.text(say('kit_key_symbol'), columns.symbol + 2.5, y, { ...style, align: 'center' })
      pen.text(say('kit_key_code'), columns.code, y, style)
      pen.text(say('kit_key_name'), columns.name, y, style)
      pen.text(say(`kit_key_count.${kind}`), columns.count, y, { ...style, align: 'right' })
      pen.text(say(`kit_key_packs.${kind}`), columns.packs, y, { ...style, align: 'right' })
    } else {
      pen.text(say('kit_key_number'), columns.code, y, style)
      pen.text(say('kit_key_name'), columns.name, y, style)
      pen.text(say('kit_key_share'), columns.count, y, { ...style, align: 'right' })
    }
    y += 2.5
  }

  heading()
  let total = 0
  for (const row of rows) {
    // The extra `ROW` keeps space for the total under the last row. With a page height of 297 and
    // a margin of 10, a row starts at 274 at the latest and ends at 280.5; the total's baseline is
    // then at 285.7, above the margin at 287.
    if (y + ROW > paper.height - margin - ROW) {
      // The pen only gathers operators, so the full page has to be written before `pen` moves on
      // to the next one.
      pen.flush()
      pen = newPage(context)
      y = margin
      heading()
    }
    const mid = y + ROW / 2
    const baseline = mid + sizePt * 0.12
    pen.fillRect(columns.swatch, y + 0.9, 8, ROW - 1.8, parseHex(row.colour.value))
    pen
      .strokeColour([0.55, 0.55, 0.58])
      .lineWidth(0.1)
      .rect(columns.swatch, y + 0.9, 8, ROW - 1.8)
      .stroke()
    if (grid && row.symbol) symbolBox(pen, row.symbol, columns.symbol, mid - 2.5, 5)
    const codeSize = grid ? sizePt : 10.5
    pen.text(
      fitted(pen, row.colour.code, codeSize, columns.name - columns.code - 2),
      columns.code,
      baseline,
      {
        size: codeSize,
      },
    )
    // The count is right-aligned and grows leftwards, so 18 mm (22 for shares) is kept free for
    // it. On paper 210 wide with a margin of 10, a grid name gets 148 - 18 - 52 = 78 mm.
    const nameRoom = (grid ? columns.count - 18 : columns.count - 22) - columns.name
    pen.text(fitted(pen, row.colour.name, sizePt, nameRoom), columns.name, baseline, { size: sizePt })
    if (grid) {
      const count = row.count ?? 0
      total += count
      pen.text(grouped(count), columns.count, baseline, { size: sizePt, align: 'right' })
      pen.text(String(packsToBuy(count, input.sizes.packSize)), columns.packs, baseline, {
        size: sizePt,
        align: 'right',
      })
      const inSet = row.colour.inSet
      // An undefined `inSet` gives no note, but 0 does. For a count of 250 with 200 in the set,
      // the note says 50.
      if (inSet !== undefined && inSet < count)
        pen.text(
          say(`kit_key_short.${kind}`, { count: grouped(count - inSet) }),
          columns.packs + 2,
          baseline,
          {
            size: 7,
            colour: WARN,
          },
        )
    } else {
      pen.text(shareText(row.share ?? 0), columns.count, baseline, {
        size: sizePt,
        align: 'right',
      })
    }
    pen
      .strokeColour(LINE)
      .lineWidth(0.1)
      .segment(margin, y + ROW, right, y + ROW)
      .stroke()
    y += ROW
  }
  if (grid) {
    y += ROW * 0.8
    pen.text(say('kit_key_total'), columns.name, y, { size: sizePt })
    pen.text(grouped(total), columns.count, y, { size: sizePt, align: 'right' })
  }
  pen.flush()
}
