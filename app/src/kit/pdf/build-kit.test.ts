// Kits built as the phone builds them, then printed with poppler and measured.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { PDFDict, PDFDocument, PDFName, PDFNumber } from '@cantoo/pdf-lib'
import { afterAll, describe, expect, it } from 'vitest'
import { en } from '@/locale/en'
import { zh } from '@/locale/zh'
import { linesAcross, pdfFonts, pdfInfo, pdfText, renderGrey } from '@/test-support/pdf-measure'
import { fittedChartLayout } from '../chart-layout'
import type { KitColour, KitInput } from '../kit-input'
import { KIT_PAPERS } from '../paper'
import { readSetSizes, type KitKind } from '../set-sizes'
import { assignSymbols, PAIR_FIRSTS, PAIR_SECONDS, SYMBOLS } from '../symbols'

/** Colours of the largest set: the full DMC-numbered drill range. */
const LARGEST_SET = 454
import { BOLD_LINE_MM, THIN_LINE_MM } from './chart-pages'
import { buildKit, KIT_TEXT_KEYS, type KitTexts } from './build-kit'
import { OUTLINE_MM } from './drawing-pages'

/**
 * Read once as raw bytes and handed to each build. Its length is also the yardstick in the Chinese
 * test, where a finished PDF has to stay smaller than the whole font.
 */
const FONT = fs.readFileSync(path.resolve(import.meta.dirname, '../../../public/static/fonts/kit-sans.ttf'))
/**
 * One temporary folder serves the whole run and is deleted after the last test. Kits are stored
 * there by name, so two tests using the same name would overwrite each other's PDF.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-test-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

function texts(catalogue: Record<string, string>): KitTexts {
  return Object.fromEntries(KIT_TEXT_KEYS.map((key) => [key, catalogue[key]])) as KitTexts
}

/**
 * Codes rise by 7 from 3100, so they never repeat. The multiplier scatters the shades: the product
 * is cut to 32 bits and its low 8 dropped, so i = 1 gives #9e3779 and i = 0 gives black, padded to
 * six digits. Each colour holds 400 pieces, which the shortage check further down relies on.
 */
function colours(n: number, name = (i: number) => `Colour ${i}`): KitColour[] {
  return Array.from({ length: n }, (_, i) => ({
    code: String(3100 + i * 7),
    value: `#${(((i * 2654435761) >>> 8) & 0xffffff).toString(16).padStart(6, '0')}`,
    name: name(i),
    inSet: 400,
  }))
}

/** Rings of colours, so every page holds many of them. */
function grid(columns: number, rows: number, n: number) {
  // Cells are stored row by row, each holding an index into the colour list rather than a colour
  // code.
  const cells = new Uint16Array(columns * rows)
  // Sine plus cosine plus 2 lies between 0 and 4, so the scaled value runs from 0 to 40 and the
  // remainder keeps it a valid index. The top left cell gives 30, which is colour 6 when n is 12.
  // Nothing is random, so the expected counts hold from run to run.
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++)
      cells[r * columns + c] = Math.floor((Math.sin(c / 9) + Math.cos(r / 7) + 2) * 10) % n
  return { columns, rows, cells }
}

async function save(name: string, input: KitInput, catalogue: Record<string, string> = en): Promise<string> {
  const file = path.join(dir, `${name}.pdf`)
  fs.writeFileSync(file, await buildKit(input, FONT, texts(catalogue)))
  return file
}

/**
 * Takes the count from the "Pages:" line of the info text. If that line is absent the result is
 * NaN, which no page count expected here equals.
 */
function pageCount(file: string): number {
  return Number(/Pages:\s+(\d+)/.exec(pdfInfo(file))?.[1])
}

/**
 * The two scales belong together: 254 dots an inch divided by 25.4 mm is 10 pixels a millimetre.
 * Changing one without the other would shift every measured position.
 */
const PX_PER_MM = 10
const DPI = 254

/** A two-glyph bitmap cut at the widest blank column run between its glyphs: left and right. */
function splitAtGap(bits: Uint8Array, side: number): [Uint8Array, Uint8Array] {
  // Marks each pixel column that holds any ink, which reduces the search for the gap to a single
  // row of flags.
  const inked = Array.from({ length: side }, (_, x) => {
    for (let y = 0; y < side; y++) if (bits[y * side + x]) return true
    return false
  })
  const first = inked.indexOf(true)
  const last = inked.lastIndexOf(true)
  // Without a blank column between the outer inked ones, as when the glyphs touch, this starting
  // value stands and the cut falls midway through the ink.
  let best = { start: Math.round((first + last) / 2), length: 0 }
  // The walk stays between the first and last inked columns, so the blank margins around the
  // symbol can't be taken for the gap. On a tie the leftmost run wins, because only a longer one
  // replaces it.
  for (let x = first; x <= last;) {
    if (inked[x]) {
      x++
      continue
    }
    let end = x
    while (end <= last && !inked[end]) end++
    if (end - x > best.length) best = { start: x, length: end - x }
    x = end
  }
  // With ink in columns 10–30 and 40–70, the gap starts at 31 and is 9 wide, so the cut is at 35.
  // Both halves keep the full bitmap size with the other side blanked, so they can be compared
  // pixel for pixel with halves of other symbols.
  const cut = best.start + Math.floor(best.length / 2)
  const left = bits.map((v, k) => (k % side < cut ? v : 0))
  const right = bits.map((v, k) => (k % side >= cut ? v : 0))
  return [left, right]
}

describe('grid kits print at true scale', () => {
  // Each row gives a name, the kit kind, the set's own size fields and the cell pitch in
  // millimetres expected from them. The round drills state no size, so their row also pins the 2.8
  // mm pitch that goes with the shape.
  it.each<[string, KitKind, Record<string, unknown>, number]>([
    ['square drills', 'diamond', { diamondSize: 2.5 }, 2.5],
    ['round drills', 'diamond', { drillShape: 'round' }, 2.8],
    ['midi beads', 'bead', { beadSize: 5 }, 5],
    ['mini beads', 'bead', { beadSize: 2.6 }, 2.6],
  ])('%s: cell pitch, bold tens and the 10 cm ruler', async (name, kind, unit, pitch) => {
    const sizes = readSetSizes(unit, kind)
    const chart = grid(60, 70, 12)
    const file = await save(name.replace(' ', '-'), {
      kind,
      paper: 'A4',
      setName: 'Test',
      colours: colours(12),
      sizes,
      grid: chart,
    })
    // The layout is worked out here from the table's pitch, not from the sizes that were read, so
    // a wrongly read size shows up as lines in the wrong place.
    const layout = fittedChartLayout(KIT_PAPERS.A4, sizes.paperMargin, pitch, chart, 12)
    const pages = pageCount(file)
    // Chart pages are taken to be the last ones in the file. With 6 pages and 2 tiles, the first
    // chart page is 5. A section added after the chart would break this sum.
    const firstChart = pages - layout.tiling.tiles.length + 1
    const page = renderGrey(file, firstChart, DPI)
    const tile = layout.tiling.tiles[0]!
    const cells = Math.min(30, tile.rows.end - tile.rows.start)
    const px = (mm: number) => Math.round(mm * PX_PER_MM)
    // Round drills are rings that touch at the cell edges: they are measured across the middle
    // of the first row, where the rings run upright.
    const band = sizes.round
      ? { from: px(layout.area.y + 0.4 * pitch), to: px(layout.area.y + 0.6 * pitch) }
      : { from: px(layout.area.y + 0.5 * pitch), to: px(layout.area.y + (cells - 0.5) * pitch) }
    // The search reaches 1 mm beyond the chart on both sides so that the outermost lines are
    // caught as well.
    const found = linesAcross(page, band, {
      from: px(layout.area.x - 1),
      to: px(layout.area.x + (tile.columns.end - tile.columns.start) * pitch + 1),
    })
    // There the symbols' strokes stand upright too; the rings are the lines near the cell edges.
    const origin = layout.area.x * PX_PER_MM
    const lines = sizes.round
      ? found.filter((line) => {
          const at = (line.centre - origin) / (pitch * PX_PER_MM)
          return Math.abs(at - Math.round(at)) < 0.25
        })
      : found
    // One line at every cell edge; over 20 cells the pitch holds to far better than ±0.05 mm a
    // cell (1.5 px is what the renderer's snapping of thin lines to pixels may add).
    expect(lines.length).toBe(tile.columns.end - tile.columns.start + 1)
    // Measuring over 20 cells keeps the pixel error small: at 2.5 mm the span is 500 px, and 1.5
    // px of slack comes to 0.0075 mm a cell.
    for (let i = 0; i + 20 < lines.length; i++)
      expect(Math.abs(lines[i + 20]!.centre - lines[i]!.centre - 20 * pitch * PX_PER_MM)).toBeLessThanOrEqual(
        1.5,
      )
    // Every tenth line is bold, at least 2.5 times the weight of a thin one.
    const bold = lines.filter((_, i) => i % 10 === 0).map((l) => l.weight)
    // The line that closes the tile is kept out of the thin group. It is weighed only when it
    // falls on a ten, and then as a bold one.
    const thin = lines.filter((_, i) => i % 10 !== 0 && i !== lines.length - 1).map((l) => l.weight)
    // Comparing the lightest bold line with the heaviest thin one settles the ratio for every pair
    // at once.
    expect(Math.min(...bold)).toBeGreaterThanOrEqual(2.5 * Math.max(...thin))
    expect(BOLD_LINE_MM / THIN_LINE_MM).toBeGreaterThanOrEqual(2.5)
    for (let i = 10; i < lines.length; i += 10)
      expect(Math.abs(lines[i]!.centre - lines[i - 10]!.centre - 10 * pitch * PX_PER_MM)).toBeLessThanOrEqual(
        3,
      )

    // The calibration bar on the cover: 101 ticks, the outer ones 100 mm apart.
    const cover = renderGrey(file, 1, DPI)
    // The bar's baseline sits 4 mm above the bottom margin. The band searched lies between 0.4 and
    // 1.6 mm above it, so it crosses the ticks without touching the baseline.
    const rulerY = KIT_PAPERS.A4.height - sizes.paperMargin - 4
    const ticks = linesAcross(
      cover,
      { from: px(rulerY - 1.6), to: px(rulerY - 0.4) },
      { from: px(sizes.paperMargin - 2), to: px(sizes.paperMargin + 102) },
    )
    expect(ticks).toHaveLength(101)
    // 100 mm should be 1000 px, so the 5 px allowed is half a millimetre over the whole bar.
    expect(Math.abs(ticks.at(-1)!.centre - ticks[0]!.centre - 100 * PX_PER_MM)).toBeLessThanOrEqual(5)
  })

  it('numbers every page, maps it among the others and counts what it holds', async () => {
    const sizes = readSetSizes({ diamondSize: 2.5 }, 'diamond')
    const chart = grid(120, 160, 40)
    const file = await save('diamond-large', {
      kind: 'diamond',
      paper: 'A4',
      setName: 'Forty colours',
      colours: colours(40),
      sizes,
      grid: chart,
    })
    const layout = fittedChartLayout(KIT_PAPERS.A4, sizes.paperMargin, 2.5, chart, 40)
    const pages = pageCount(file)
    const tiles = layout.tiling.tiles
    // The loop below counts on this two by two split: the page texts say "of 4", and page numbers
    // are read as single digits.
    expect(tiles.length).toBe(4)
    for (const tile of tiles) {
      const text = pdfText(file, pages - tiles.length + tile.number)
      expect(text).toContain(
        `Page ${tile.number} of 4: columns ${tile.columns.start + 1}–${tile.columns.end}, rows ${tile.rows.start + 1}–${tile.rows.end}`,
      )
      expect(text).toContain('Shaded rows and columns are also on the next page.')
      // Global numbers: the tens inside the page's window, on its edges.
      const firstTen = Math.ceil((tile.columns.start + 1) / 10) * 10
      // The first multiple of ten shown on the page: a tile starting at index 0 gives 10, one
      // starting at 55 gives 60. The word boundaries stop 10 from being found inside 100.
      expect(text).toMatch(new RegExp(`\\b${firstTen}\\b`))
      expect(text).toContain('On this page')
      // Each edge another page carries on from names that page (2 × 2 pages: two edges each).
      const named = [...text.matchAll(/continues on page (\d)/g)].map((m) => Number(m[1])).sort()
      // Tiles that share an edge are exactly one step apart in column and row together. Diagonal
      // ones are two steps apart and must not be named.
      const neighbours = tiles
        .filter((t) => Math.abs(t.column - tile.column) + Math.abs(t.row - tile.row) === 1)
        .map((t) => t.number)
        .sort()
      expect(named).toEqual(neighbours)
    }
    // The key lists every colour with its count, and the counts add up to the chart.
    const key = pdfText(file, 2) + pdfText(file, 3)
    expect(key).toContain('Colour key')
    expect(key).toContain('Bags of 200 drills, with 10 % spare.')
    for (const colour of colours(40)) expect(key).toContain(colour.code)
    expect(key).toMatch(/Total\s+19,200/)
    // A shortage is certain here: 40 colours with 400 drills each make 16,000, while the chart
    // needs 19,200.
    expect(key).toContain('set short by')
    const cover = pdfText(file, 1)
    expect(cover).toContain('Finished size: 30 × 40 cm (11.8 × 15.7 in)')
    expect(cover).toContain('120 × 160 cells · 40 colours · 19,200 drills in all')
    expect(cover).toContain('Print at 100 %')
  })

  it('marks pegboards and counts the beads of each', async () => {
    const sizes = readSetSizes({ beadSize: 5, boardSize: 29 }, 'bead')
    // 58 cells are exactly two boards of 29 each way, which gives four boards and 58 × 58 = 3,364
    // beads.
    const chart = grid(58, 58, 10)
    const file = await save('beads', {
      kind: 'bead',
      paper: 'Letter',
      setName: 'Beads',
      colours: colours(10),
      sizes,
      grid: chart,
    })
    expect(pdfInfo(file)).toMatch(/Page size:\s+612 x 792 pts \(letter\)/)
    const text = pdfText(file)
    // Board ranges are held with a start counted from 0 and an end that is not included. The last
    // board's 29 to 58 is therefore printed as 30–58, with 1 added to the start only.
    expect(text).toContain('Board 4: columns 30–58, rows 30–58')
    expect(text).toContain('Boards of 29 × 29 pegs.')
    expect(text).toContain('3,364 beads in all')
    expect(text).toContain('Bags of 1000 beads, with 10 % spare.')
    expect(text).toContain('How to use: 1. Lay out the pegboards')

    // Mirrored for ironing from the back: the same counts, the chart left for right.
    const mirrored = await save('beads-mirrored', {
      kind: 'bead',
      paper: 'Letter',
      setName: 'Beads',
      colours: colours(10),
      sizes,
      grid: chart,
      mirrored: true,
    })
    const flipped = pdfText(mirrored)
    expect(flipped).toContain('Mirrored chart:')
    expect(flipped).toContain('Board 4: columns 30–58, rows 30–58')
    expect(flipped).toContain('3,364 beads in all')
  })

  it('keeps each colour’s symbol readable and unlike the others in black and white, for the largest set', async () => {
    // The full DMC-numbered drill range: singles first, then two-character symbols.
    const n = LARGEST_SET
    // From here on symbols are looked up by colour index, so they have to come out in the same
    // order as the codes that went in.
    const symbols = [...assignSymbols(colours(n).map((c) => c.code)).values()]
    const sizes = readSetSizes({ diamondSize: 2.5 }, 'diamond')
    const columns = 30
    const rows = Math.ceil(n / columns)
    // Each colour gets one cell in index order. 454 colours need 16 rows of 30, and the 26 cells
    // left over repeat the last colour.
    const cells = new Uint16Array(columns * rows).map((_, i) => Math.min(i, n - 1))
    const file = await save('symbols', {
      kind: 'diamond',
      paper: 'A4',
      setName: '',
      colours: colours(n),
      sizes,
      grid: { columns, rows, cells },
    })
    const layout = fittedChartLayout(KIT_PAPERS.A4, sizes.paperMargin, 2.5, { columns, rows, cells }, n)
    // The cell positions below are plain row and column sums, which hold only while the whole
    // chart is on one page.
    expect(layout.tiling.tiles).toHaveLength(1)
    const dpi = 1016 // 40 px a millimetre: 100 px a cell
    const page = renderGrey(file, pageCount(file), dpi)
    const cellPx = 100
    // Cutting 8 px, or 0.2 mm, off each side keeps the grid lines out of the bitmap, which would
    // otherwise count as ink shared by all symbols.
    const inset = 8
    const size = cellPx - 2 * inset
    const bitmaps: Uint8Array[] = []
    for (let i = 0; i < n; i++) {
      const x0 = Math.round(layout.area.x * 40) + (i % columns) * cellPx
      const y0 = Math.round(layout.area.y * 40) + Math.floor(i / columns) * cellPx
      const bits = new Uint8Array(size * size)
      // These starting values make a blank cell come out with a negative height, so it fails the
      // size check instead of slipping through.
      let top = size
      let bottom = -1
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) {
          const dark = page.data[(y0 + inset + y) * page.width + x0 + inset + x]! < 128
          bits[y * size + x] = dark ? 1 : 0
          if (dark) {
            top = Math.min(top, y)
            bottom = Math.max(bottom, y)
          }
        }
      // A symbol must stand at least 45 px tall, a little over 1.1 mm in print. The soft check
      // lets the loop carry on, so one run reports every symbol that is too small.
      expect.soft(bottom - top + 1, symbols[i]).toBeGreaterThanOrEqual(0.45 * cellPx)
      bitmaps.push(bits)
    }
    // A two-character symbol is read character by character: where two share a character, the
    // ones that differ are compared on their own.
    const halves = bitmaps.map((bits, i) => (symbols[i]!.length > 1 ? splitAtGap(bits, size) : undefined))
    // Shared ink divided by all ink of the two: 300 common pixels out of 500 give 0.6. Two blank
    // bitmaps count as identical, so lost symbols are reported as alike.
    const overlap = (x: Uint8Array, y: Uint8Array) => {
      let both = 0
      let either = 0
      for (let k = 0; k < x.length; k++) {
        both += x[k]! & y[k]!
        either += x[k]! | y[k]!
      }
      return either ? both / either : 1
    }
    const alike: string[] = []
    // Each pair is compared once: 102,831 pairs at 7,056 pixels each, which the longer time limit
    // of this test has to cover.
    for (let a = 0; a < n; a++)
      for (let b = a + 1; b < n; b++) {
        const [sa, sb] = [symbols[a]!, symbols[b]!]
        const [ha, hb] = [halves[a], halves[b]]
        const ratio =
          ha && hb && sa[0] === sb[0]
            ? overlap(ha[1], hb[1])
            : ha && hb && sa[1] === sb[1]
              ? overlap(ha[0], hb[0])
              : overlap(bitmaps[a]!, bitmaps[b]!)
        // Pairs are collected rather than failed one by one, so the final check shows all the
        // lookalikes with their ratios.
        if (ratio >= 0.7) alike.push(`${sa} ${sb} ${ratio.toFixed(2)}`)
      }
    expect(alike).toEqual([])
  }, 60_000)

  it('embeds a font subset with Chinese names, selectable text and a bookmark per section', async () => {
    const file = await save(
      'zh',
      {
        kind: 'diamond',
        paper: 'A3',
        setName: '方钻入门套装 40 色',
        colours: colours(6, (i) => ['柠檬黄', '珊瑚红', '普鲁士蓝', '熟褐', '玫瑰粉', '天蓝'][i]!),
        sizes: readSetSizes({ diamondSize: 2.5 }, 'diamond'),
        grid: grid(40, 50, 6),
      },
      zh,
    )
    expect(pdfInfo(file)).toMatch(/Page size:\s+841\.89 x 1190\.55 pts \(A3\)/)
    // Six capitals and a plus sign before the name mark a subset font. The three "yes" columns say
    // that it is embedded, that it is a subset and that it maps back to Unicode, which lets the
    // text be selected and searched.
    expect(pdfFonts(file)).toMatch(/^[A-Z]{6}\+PixmereKitSans\s+CID TrueType\s+Identity-H\s+yes yes yes/m)
    const text = pdfText(file)
    for (const word of [
      '钻石画图纸',
      '色号表',
      '珊瑚红',
      '普鲁士蓝',
      '套装：方钻入门套装 40 色',
      '第 1 页，共 1 页',
    ])
      expect(text).toContain(word)
    expect(fs.statSync(file).size).toBeLessThan(FONT.length)

    const doc = await PDFDocument.load(fs.readFileSync(file))
    const outline = doc.catalog.lookup(PDFName.of('Outlines'), PDFDict)
    expect(outline.lookup(PDFName.of('Count'), PDFNumber).asNumber()).toBe(3)
  })

  it('refuses what cannot be printed', async () => {
    // The base holds neither a grid nor a drawing, so each case adds just enough to reach the
    // refusal it is after.
    const base = { kind: 'diamond' as const, paper: 'A4' as const, setName: '', colours: colours(2) }
    await expect(buildKit({ ...base, sizes: readSetSizes({}, 'diamond') }, FONT, texts(en))).rejects.toThrow(
      /no chart/,
    )
    // The sizes are read before buildKit is called, so a 95 mm drill has to get through
    // readSetSizes and be refused by the build itself.
    await expect(
      buildKit(
        { ...base, sizes: readSetSizes({ diamondSize: 95 }, 'diamond'), grid: grid(5, 5, 2) },
        FONT,
        texts(en),
      ),
    ).rejects.toThrow(RangeError)
    await expect(
      buildKit(
        { ...base, kind: 'paint', sizes: readSetSizes({}, 'paint'), svg: '<svg></svg>' },
        FONT,
        texts(en),
      ),
    ).rejects.toThrow(/no drawing/)
  })
})

describe('paint-by-numbers kits', () => {
  // Three regions: a frame (4, with a hole), and two squares inside it (1 and 2).
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="250" viewBox="0 0 200 250">',
    '<path style="fill: #ffee00; stroke: #ffee00; stroke-width: 1" d="M0 0l200 0 0 250 -200 0zM50 50l0 150 100 0 0 -150z"/>',
    '<text font-size="12" fill="#2b2b2b" x="20" y="20" text-anchor="middle">4</text>',
    '<path style="fill: #d7263d; stroke: #d7263d; stroke-width: 1" d="M50 50l100 0 0 75 -100 0z"/>',
    '<text font-size="2" fill="#ffffff" x="100" y="90" text-anchor="middle">1</text>',
    '<path style="fill: #1b2a4a" d="M50 125l100 0 0 75 -100 0z"/>',
    '<text font-size="12" fill="#ffffff" x="100" y="165" text-anchor="middle">2</text>',
    '<path style="fill: #8a8a60" d="M0 240l10 0 0 10 -10 0z"/>',
    '<text font-size="3" fill="#ffffff" x="5" y="246" data-mix="4 + 2 (2:1)">M1</text>',
    '</svg>',
  ].join('\n')
  // The codes match the numbers written in the drawing. Paint 3 has no region in it, which lets
  // the tests check that unused paints stay out of the key.
  const paints = [
    { code: '1', value: '#D7263D', name: 'Cherry Red' },
    { code: '2', value: '#1B2A4A', name: 'Navy' },
    { code: '3', value: '#FFFFFF', name: 'Snow White' },
    { code: '4', value: '#FFEE00', name: 'Lemon Yellow' },
  ]

  it('tiles the numbered drawing at the canvas size, keys the paints by share, or fits one page', async () => {
    const sizes = readSetSizes({}, 'paint')
    const tiled = await save('paint-tiled', {
      kind: 'paint',
      paper: 'A4',
      setName: 'Acrylics',
      colours: paints,
      sizes,
      svg,
      canvasCm: { width: 40, height: 50 },
    })
    const text = pdfText(tiled)
    expect(text).toContain('Finished size: 40 × 50 cm (15.7 × 19.7 in)')
    expect(text).toContain('4 regions to paint · 4 colours')
    // Shares of the area: 35 000 of 50 000 for the frame (its hole left out), 7 500 for each square,
    // 100 for the mixed corner (drawn over the frame).
    expect(text).toMatch(/Lemon Yellow\s+69\.9 %/)
    // These figures fit shares of the summed region areas, 50,100, with the mixed corner not taken
    // off the frame: 35,000 gives 69.9 %, 7,500 gives 15.0 % and 100 gives 0.2 %. Dividing by the
    // bare canvas of 50,000 would put the frame at 70.0 %.
    expect(text).toMatch(/Cherry Red\s+15\.0 %/)
    expect(text).not.toContain('Snow White')
    // A mix is keyed by its number in the drawing and named from its paints.
    expect(text).toMatch(/M1\s+Lemon Yellow \+ Navy \(2:1\)\s+0\.2 %/)
    const drawingPages = [...text.matchAll(/Drawing page (\d+) of (\d+)/g)]
    expect(drawingPages.length).toBeGreaterThan(1)
    // The total printed on the first drawing page has to match the number of pages that carry such
    // a heading.
    expect(drawingPages.length).toBe(Number(drawingPages[0]![2]))
    expect(text).toContain('continues on page 2')
    expect(text).toContain('Coloured preview')
    expect(OUTLINE_MM).toBeLessThanOrEqual(0.3)

    // No canvas size is given this time, which is what makes the drawing shrink to a single page.
    const fitted = await save('paint-fit', {
      kind: 'paint',
      paper: 'A4',
      setName: 'Acrylics',
      colours: paints,
      sizes,
      svg,
    })
    // Cover, key, the drawing and the preview.
    expect(pageCount(fitted)).toBe(4)
    const drawingText = pdfText(fitted, 3)
    for (const number of ['1', '2', '4']) expect(drawingText).toMatch(new RegExp(`\\b${number}\\b`))
  })

  it('draws the leaders the drawing places, and leaves out of a shrunk page only numbers that would spill', async () => {
    // A speck (5) whose number only fits at the size the drawing was made for, and a sliver (3)
    // numbered beside it, a leader pointing in.
    const specks = svg.replace(
      '</svg>',
      [
        '<path style="fill: #ffffff" d="M170 20l1 0 0 1 -1 0z"/>',
        '<text font-size="0.9" fill="#2b2b2b" x="170.5" y="20.8" text-anchor="middle">5</text>',
        '<path style="fill: #d7263d" d="M180 60l2 0 0 2 -2 0z"/>',
        '<text font-size="7" fill="#2b2b2b" x="181" y="80" text-anchor="middle" data-leader="1">3</text>',
        '<line x1="181" y1="74" x2="181" y2="61" stroke="#3a3a3a" stroke-width="0.4" data-leader="1"/>',
        '</svg>',
      ].join('\n'),
    )
    const input = {
      kind: 'paint' as const,
      paper: 'A3' as const,
      setName: '',
      colours: paints,
      sizes: readSetSizes({}, 'paint'),
    }
    // At 20 × 25 cm the drawing is one page of A3, a millimetre a unit.
    const atSize = await save('paint-leaders', { ...input, svg: specks, canvasCm: { width: 20, height: 25 } })
    const drawingPage = 3
    // Split into whole words, so that a 5 inside another figure, such as a percentage, can't pass
    // for the region's number.
    const words = pdfText(atSize, drawingPage).split(/\s+/)
    expect(words).toContain('5')
    expect(words).toContain('3')
    expect(pdfText(atSize, drawingPage)).not.toContain('too small')
    // The leader is drawn where the drawing put it: dark along its middle, white beside it.
    const page = renderGrey(atSize, drawingPage, DPI)
    const margin = input.sizes.paperMargin
    // The drawing starts 12 mm below the top margin. If that offset changes on the drawing pages,
    // the pixel checks here look in the wrong spot.
    const origin = { x: margin, y: margin + 12 }
    // At a millimetre a unit, drawing coordinates can be added straight to the origin in
    // millimetres before being turned into pixels.
    const at = (x: number, y: number) =>
      page.data[Math.round((origin.y + y) * PX_PER_MM) * page.width + Math.round((origin.x + x) * PX_PER_MM)]!
    // The leader runs down x = 181 from y = 61 to 74, so y = 67 is near its middle. The second
    // point lies 2 mm to the right, clear of the 0.4 mm stroke.
    expect(at(181, 67)).toBeLessThan(128)
    expect(at(183, 67)).toBeGreaterThan(200)

    const fitted = await save('paint-leaders-fit', { ...input, paper: 'A4', svg: specks })
    const fittedText = pdfText(fitted, 3)
    expect(fittedText.split(/\s+/)).not.toContain('5')
    expect(fittedText.split(/\s+/)).toContain('3')
    // The 1 is how many numbers were left out, not which: only region 5 lost its number, while the
    // sliver's 3 is still printed.
    expect(fittedText).toContain('Numbers too small to print on this page: 1.')
  })
})

describe('the kit font', () => {
  it('holds every character of the kit texts in both languages and of the chart symbols', async () => {
    const fontkit = (await import('@cantoo/fontkit')).default
    const font = fontkit.create(FONT) as unknown as { hasGlyphForCodePoint(code: number): boolean }
    // Spreading a string yields whole characters even beyond the basic Unicode plane, so the code
    // point lookup below never sees half of one. The set keeps each character once.
    const wanted = new Set([
      ...KIT_TEXT_KEYS.flatMap((key) => [...en[key], ...zh[key]]),
      ...SYMBOLS.join(''),
      ...PAIR_FIRSTS,
      ...PAIR_SECONDS,
    ])
    // Line breaks lay the texts out; they are never printed.
    const missing = [...wanted].filter((ch) => ch !== '\n' && !font.hasGlyphForCodePoint(ch.codePointAt(0)!))
    expect(missing, 'run scripts/kit-font/subset.py').toEqual([])
  })
})
