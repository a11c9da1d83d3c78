import { describe, expect, it } from 'vitest'
import { canvasShape, cellsAcross, fitAspect, orientationOf } from './canvas-shape'
import { chartLayout } from './chart-layout'
import { boardsOf, countAll, packsToBuy } from './counts'
import { CELL_TINT, contrast, parseHex, tint } from './grey'
import { gridFromMatrix, kitColours } from './kit-input'
import { KIT_PAPERS, paperChoices } from './paper'
import { readSetSizes } from './set-sizes'
import { assignSymbols, SYMBOLS } from './symbols'
import { sharedSpans, tileAxis, tileChart } from './tiling'

describe('tiling a chart over pages', () => {
  it.each([
    [72, 72, 1],
    [80, 72, 2],
    [120, 72, 2],
    [160, 91, 2],
    [200, 72, 3],
    [73, 72, 2],
    [108, 71, 2],
  ])('%i cells at %i a page cover every cell with overlapping windows', (total, perPage, pages) => {
    const spans = tileAxis(total, perPage, 2)
    expect(spans).toHaveLength(pages)
    expect(spans[0]?.start).toBe(0)
    expect(spans.at(-1)?.end).toBe(total)
    for (const s of spans) expect(s.end - s.start).toBeLessThanOrEqual(perPage)
    for (let i = 1; i < spans.length; i++) expect((spans[i - 1]?.end ?? 0) - (spans[i]?.start ?? 0)).toBe(2)
    // Pages of one width, give or take the last cell.
    const widths = spans.map((s) => s.end - s.start)
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(pages)
  })

  it('refuses a page too small for the overlap', () => {
    expect(() => tileAxis(10, 2, 2)).toThrow(RangeError)
  })

  it('numbers pages row by row and shades exactly the shared strips', () => {
    const tiling = tileChart({ columns: 120, rows: 160 }, { columns: 72, rows: 91 })
    expect(tiling.tiles.map((t) => [t.number, t.column, t.row])).toEqual([
      [1, 0, 0],
      [2, 1, 0],
      [3, 0, 1],
      [4, 1, 1],
    ])
    const [first, second] = tiling.tiles
    expect(sharedSpans(tiling, first!)).toEqual({
      columns: [{ start: second!.columns.start, end: first!.columns.end }],
      rows: [{ start: tiling.tiles[2]!.rows.start, end: first!.rows.end }],
    })
    const single = tileChart({ columns: 29, rows: 29 }, { columns: 40, rows: 50 })
    expect(sharedSpans(single, single.tiles[0]!)).toEqual({ columns: [], rows: [] })
  })

  it('fits true-size cells in the room left by header, numbers and counts', () => {
    const layout = chartLayout(KIT_PAPERS.A4, 10, 2.5, { columns: 120, rows: 160 }, 40)
    expect(layout.perPage.columns * 2.5).toBeLessThanOrEqual(layout.area.width)
    expect(layout.area.y + layout.perPage.rows * 2.5).toBeLessThanOrEqual(layout.footer.y)
    expect(layout.tiling.tiles).toHaveLength(4)
    expect(() => chartLayout(KIT_PAPERS.A4, 10, 90, { columns: 5, rows: 5 }, 1)).toThrow(RangeError)
  })
})

describe('counting pieces', () => {
  const grid = { columns: 3, rows: 2, cells: Uint16Array.from([0, 1, 1, 2, 1, 0]) }

  it('counts every cell once, in all and per pegboard', () => {
    expect(countAll(grid, 3)).toEqual([2, 3, 1])
    const boards = boardsOf(grid, 3, 2)
    expect(boards.map((b) => [b.number, b.columns, b.rows, b.counts])).toEqual([
      [1, { start: 0, end: 2 }, { start: 0, end: 2 }, [1, 2, 1]],
      [2, { start: 2, end: 3 }, { start: 0, end: 2 }, [1, 1, 0]],
    ])
  })

  it.each([
    [0, 200, 0],
    [1, 200, 1],
    [181, 200, 1],
    [182, 200, 2],
    [1000, 1000, 2],
  ])('%i pieces with 10 %% spare in packs of %i: %i packs', (count, pack, packs) => {
    expect(packsToBuy(count, pack)).toBe(packs)
  })
})

describe('reading the set and the pattern', () => {
  it('takes the set sizes, with defaults where it says nothing or nonsense', () => {
    expect(readSetSizes({ diamondSize: 2.5, paperMargin: 10 }, 'diamond')).toMatchObject({
      cellMm: 2.5,
      round: false,
      packSize: 200,
    })
    expect(readSetSizes({ drillShape: 'round' }, 'diamond')).toMatchObject({ cellMm: 2.8, round: true })
    expect(
      readSetSizes(
        { beadSize: '2.6', packSize: 500, boardSize: 50, canvasSizes: [{ width: 20, height: 30 }, null] },
        'bead',
      ),
    ).toMatchObject({ cellMm: 2.6, packSize: 500, boardSize: 50, canvasSizes: [{ width: 20, height: 30 }] })
    expect(readSetSizes({ beadSize: -1, paperMargin: 900 }, 'bead')).toMatchObject({
      cellMm: 5,
      packSize: 1000,
      boardSize: 29,
      paperMargin: 25,
    })
  })

  it('lists used colours in set order, keeps unknown codes, and names them in the language', () => {
    const set = kitColours(
      [
        { colorCode: '1', colorValue: '#ffffff', colorName: 'White', colorNameZh: '白', count: 300 },
        { colorCode: '2', colorValue: '#000000', colorName: 'Black' },
        { colorCode: '3', colorValue: '#ff0000' },
      ],
      true,
    )
    const { grid, colours } = gridFromMatrix(
      [
        ['2', '9'],
        ['1', '2'],
      ],
      set,
    )
    expect(colours.map((c) => [c.code, c.name, c.inSet])).toEqual([
      ['1', '白', 300],
      ['2', 'Black', undefined],
      ['9', '', undefined],
    ])
    expect([...grid.cells]).toEqual([1, 2, 0, 1])
  })

  it('offers the set paper first', () => {
    expect(paperChoices('Letter')).toEqual(['Letter', 'A4', 'A3'])
    expect(paperChoices('none')).toEqual(['A4', 'A3', 'Letter'])
  })
})

describe('greyscale print', () => {
  it('keeps black symbols readable on the tint of any colour', () => {
    for (const hex of ['#000000', '#0b0b0b', '#1b2a4a', '#9b111e', '#00798c', '#ffffff']) {
      expect(contrast(tint(parseHex(hex), CELL_TINT), [0, 0, 0])).toBeGreaterThanOrEqual(4.5)
    }
  })
})

describe('chart symbols', () => {
  const CONFUSABLE = ['O0o', 'l1I|', 'cC', 'vV', 'xX', 'zZ', 'pq', 'bd', 'sS', 'B8', 'S5', 'Z2', 'G6']

  it('has one distinct symbol per colour, none from a pair that prints alike', () => {
    expect(new Set(SYMBOLS).size).toBe(SYMBOLS.length)
    expect(SYMBOLS.length).toBeGreaterThanOrEqual(60)
    for (const group of CONFUSABLE)
      expect([...group].filter((ch) => SYMBOLS.includes(ch)).length, group).toBeLessThanOrEqual(1)
    const codes = Array.from({ length: 500 }, (_, i) => `C${i}`)
    const symbols = assignSymbols(codes)
    expect(new Set(symbols.values()).size).toBe(500)
    // A colour's symbol depends on its place in the key only.
    expect(assignSymbols(codes.slice(0, 3)).get('C2')).toBe(symbols.get('C2'))
  })
})

describe('the canvas shape', () => {
  const diamonds = readSetSizes({ diamondSize: 2.5, canvasSizes: [{ width: 20, height: 27 }] }, 'diamond')

  it('turns the set’s canvas to the picture and counts the cells it holds', () => {
    expect(canvasShape(diamonds, 'diamond', 'portrait')).toEqual({ width: 20, height: 27 })
    const wide = canvasShape(diamonds, 'diamond', 'landscape')!
    expect(wide).toEqual({ width: 27, height: 20 })
    expect(cellsAcross(wide, 2.5)).toBe(108)
    expect(canvasShape(readSetSizes({}, 'paint'), 'paint', 'portrait')).toBeUndefined()
    // Beads build on square boards: 58 pegs of 5 mm either way.
    expect(canvasShape(readSetSizes({ beadSize: 5 }, 'bead'), 'bead', 'landscape', 58)).toEqual({
      width: 29,
      height: 29,
    })
    expect(orientationOf(640, 480)).toBe('landscape')
    expect(orientationOf(480, 480)).toBe('portrait')
  })

  it.each([
    [640, 480, 20 / 27, { x: 142, y: 0, width: 356, height: 480 }],
    [480, 640, 27 / 20, { x: 0, y: 142, width: 480, height: 356 }],
    [300, 300, 1, { x: 0, y: 0, width: 300, height: 300 }],
    [300, 200, 0, { x: 0, y: 0, width: 300, height: 200 }],
  ])('cuts %i × %i to the shape %f inside the picture', (width, height, aspect, cut) => {
    expect(fitAspect(width, height, aspect)).toEqual(cut)
  })
})
