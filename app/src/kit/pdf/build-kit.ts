// Builds the printable kit as a PDF on the device: cover, colour key, then the chart pages (or
// the paint-by-numbers drawing), with the kit's font embedded as a subset and a bookmark per
// section. This module and its PDF library load only when a kit is asked for.
import fontkit from '@cantoo/fontkit'
import { PDFDocument } from '@cantoo/pdf-lib'
import { boardsOf, countAll } from '../counts'
import { mirrorGrid, type KitInput } from '../kit-input'
import { KIT_PAPERS } from '../paper'
import { areaShares, readDrawing } from '../svg-drawing'
import { assignSymbols } from '../symbols'
import { writeBoards } from './board-pages'
import { chartPageLayout, writeCharts } from './chart-pages'
import { sayWith, type KitTexts } from '../kit-texts'
import { grouped, type KitContext } from './context'
import { sizeLine, writeCover } from './cover'
import { writeDrawing } from './drawing-pages'
import { writeKey } from './key-pages'
import { writeOutline } from './outline'

export type { KitTexts } from '../kit-texts'
export { KIT_TEXT_KEYS } from '../kit-texts'

/**
 * Every writer below shares one context. Each page made through newPage can push a bookmark into
 * its sections, so the outline is written only after all pages exist. The promise rejects when a
 * paint kit has no usable drawing or another kind has no usable chart.
 */
export async function buildKit(input: KitInput, fontBytes: Uint8Array, texts: KitTexts): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  // Must come before embedFont: pdf-lib needs fontkit to embed a font from raw bytes.
  doc.registerFontkit(fontkit)
  // Six capitals and "+" before the name tell PDF tools the font is a subset.
  const tag = Array.from({ length: 6 }, () => String.fromCharCode(65 + Math.floor(Math.random() * 26))).join(
    '',
  )
  const font = await doc.embedFont(fontBytes, { subset: true, customName: `${tag}+PixmereKitSans` })
  const characters = new Set(font.getCharacterSet())
  const say = sayWith(texts)
  const title = say(`kit_title.${input.kind}`)
  const context: KitContext = {
    doc,
    font,
    // Looks only at the first code point of the string, read whole so that characters beyond the
    // 16-bit range also match the font's set.
    hasGlyph: (ch) => characters.has(ch.codePointAt(0) ?? 0),
    input,
    paper: KIT_PAPERS[input.paper],
    margin: input.sizes.paperMargin,
    say,
    sections: [],
  }
  doc.setTitle(input.setName ? `${title} · ${input.setName}` : title)
  doc.setCreator('Pixmere')
  doc.setProducer('Pixmere')
  doc.setCreationDate(new Date())

  if (input.kind === 'paint') writePaintKit(context, title)
  else writeGridKit(context, title)

  writeOutline(doc, context.sections)
  return doc.save()
}

/**
 * Makes the pages in reading order: cover, key, pegboards for beads, then charts. Everything but
 * the cover preview works from the mirrored grid when mirroring is asked for.
 */
function writeGridKit(context: KitContext, title: string) {
  const { input, say } = context
  const given = input.grid
  if (!given || !given.columns || !given.rows) throw new Error('the kit has no chart to print')
  const grid = input.mirrored ? mirrorGrid(given) : given
  // Picks the wording of the totals and cell size. Any grid kit that is not beads is worded as
  // diamond.
  const kind = input.kind === 'bead' ? 'bead' : 'diamond'
  const codes = input.colours.map((c) => c.code)
  const symbolOf = assignSymbols(codes)
  // symbols, counts and input.colours share one index, which is also the value stored in a grid
  // cell. Reordering one of them alone would print wrong symbols against the colours.
  const symbols = codes.map((code) => symbolOf.get(code) ?? '?')
  const counts = countAll(grid, codes.length)
  const total = counts.reduce((a, b) => a + b, 0)
  const cellMm = input.sizes.cellMm
  // Finished size in millimetres: 80 columns of 2.5 mm cells make 200 mm.
  const size = { width: grid.columns * cellMm, height: grid.rows * cellMm }
  // Lay the chart out first: a cell too large for the paper fails before any page is made.
  const layout = chartPageLayout(context, grid)

  writeCover(context, title, {
    size,
    // The cover shows the piece as it will look.
    grid: given,
    lines: [
      input.setName ? say('kit_set', { name: input.setName }) : '',
      sizeLine(context, size),
      `${say('kit_cells', { columns: grid.columns, rows: grid.rows })} · ${say('kit_colours', {
        count: codes.length,
      })} · ${say(`kit_total.${kind}`, { count: grouped(total) })}`,
      say(`kit_cell.${kind}`, { size: cellMm }),
      input.mirrored ? say('kit_mirrored') : '',
    ].filter(Boolean),
  })
  writeKey(
    context,
    input.colours.map((colour, i) => ({ colour, symbol: symbols[i], count: counts[i] ?? 0 })),
  )
  // Left undefined for other kinds, which skips the pegboard pages here and the dashed board edges
  // on the charts.
  const boardSize = kind === 'bead' ? input.sizes.boardSize : undefined
  if (boardSize) writeBoards(context, boardsOf(grid, codes.length, boardSize), symbols, boardSize)
  writeCharts(context, { grid, symbols, round: input.sizes.round, boardSize }, layout)
}

/**
 * Reads the drawing, works out its printed scale, adds the mixed paints to the set's colours, then
 * writes the cover, key and drawing pages.
 */
function writePaintKit(context: KitContext, title: string) {
  const { input, say } = context
  if (!input.svg) throw new Error('the kit has no drawing to print')
  const drawing = readDrawing(input.svg)
  if (!drawing.width || !drawing.height || !drawing.regions.length)
    throw new Error('the kit has no drawing to print')
  const shares = areaShares(drawing)
  // Centimetres to millimetres: a 40 × 50 canvas becomes 400 × 500.
  const canvas = input.canvasCm
    ? { width: input.canvasCm.width * 10, height: input.canvasCm.height * 10 }
    : undefined
  const paper = KIT_PAPERS[input.paper]
  // The 12 is the header strip that writeDrawing also keeps free. The two must agree, or the cover
  // would state a different size from the one printed on the fitted page.
  const fit = Math.min(
    (paper.width - 2 * context.margin) / drawing.width,
    (paper.height - 2 * context.margin - 12) / drawing.height,
  )
  // The smaller ratio keeps the proportions inside the canvas: an 800 × 800 drawing on 400 × 500
  // mm gets min(0.5, 0.625) = 0.5 and comes out 400 × 400 mm.
  const scale = canvas ? Math.min(canvas.width / drawing.width, canvas.height / drawing.height) : fit
  const size = { width: drawing.width * scale, height: drawing.height * scale }
  // Mixed paints ("17 + 19 (2:1)") are numbered in the drawing but are not in the set's list.
  const known = new Set(input.colours.map((c) => c.code))
  // known.add returns the set, which is truthy, so the condition also records the code. A mix used
  // by several regions is therefore listed once, with the fill of its first region.
  const mixed = drawing.regions.flatMap((region) =>
    region.label && !known.has(region.label.text) && known.add(region.label.text)
      ? [
          {
            code: region.label.text,
            value: region.fill,
            name: mixName(region.label.mix ?? region.label.text, input.colours) || (region.label.mix ?? ''),
          },
        ]
      : [],
  )
  // Numeric order puts "9" before "10", which plain text order would not.
  mixed.sort((a, b) => a.code.localeCompare(b.code, undefined, { numeric: true }))
  // Set colours come first, then the mixes. A colour with no entry in the shares is left out of
  // both the key and the cover's colour count.
  const used = [...input.colours, ...mixed].filter((c) => shares.has(c.code))
  writeCover(context, title, {
    size,
    drawing,
    lines: [
      input.setName ? say('kit_set', { name: input.setName }) : '',
      sizeLine(context, size),
      `${say('kit_regions', { count: drawing.regions.length })} · ${say('kit_colours', { count: used.length })}`,
    ].filter(Boolean),
  })
  writeKey(
    context,
    used.map((colour) => ({ colour, share: shares.get(colour.code) ?? 0 })),
  )
  writeDrawing(context, drawing, canvas)
}

/** A mix ("17 + 19 (2:1)") named from its paints: "Phthalo Green + Sap Green (2:1)". */
function mixName(code: string, colours: KitInput['colours']): string {
  // Takes exactly two paints and an optional ratio. A lone number or a mix of three gives an empty
  // string, and the caller then falls back to the mix text.
  const parts = /^\s*([^+()]+?)\s*\+\s*([^+()]+?)\s*(\(\s*\d+\s*:\s*\d+\s*\))?\s*$/.exec(code)
  if (!parts) return ''
  // A paint that is not in the set, or has no name, keeps its code.
  const name = (part: string) => colours.find((c) => c.code === part)?.name || part
  return `${name(parts[1]!)} + ${name(parts[2]!)}${parts[3] ? ` ${parts[3].replace(/\s+/g, '')}` : ''}`
}
