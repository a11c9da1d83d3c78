/*
 * Pins down the arithmetic behind a printed kit with inputs small enough to work out by hand. The
 * cases follow a pattern's way to paper: a chart is split into overlapping pages, its pieces are
 * counted and turned into packs, and set data and colour codes are read into a grid. Symbols,
 * tints and share texts are checked for staying legible in print. The last group covers how a
 * picked or typed canvas becomes cells and centimetres. The cases share no changing state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  canvasOptions,
  cellsAllowed,
  fitAspect,
  orientationOf,
  resolveCanvas,
  type CanvasChoice,
} from './canvas-shape'
import { chartLayout, COUNT_LINE, COUNT_WIDTH, fittedChartLayout } from './chart-layout'
import { boardsOf, countAll, countWindow, EMPTY_CELL, packsToBuy } from './counts'
import { CELL_TINT, contrast, parseHex, tint } from './grey'
import { gridFromMatrix, kitColours, mirrorGrid } from './kit-input'
import { shareText } from './kit-texts'
import { KIT_PAPERS, paperChoices } from './paper'
import { readSetSizes, type KitKind, type KitSetSizes } from './set-sizes'
import { assignSymbols, SYMBOL_COUNT, SYMBOLS } from './symbols'
import { sharedSpans, tileAxis, tileChart } from './tiling'

describe('tiling a chart over pages', () => {
  // Each row is total cells, cells a page holds, pages expected. Two pages of 72 sharing 2 cells
  // reach 142, so 120 cells need two pages and 200 need three.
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
    // The overlap must be exactly 2 at each seam: less would lose the shared strip, more would
    // waste paper.
    for (let i = 1; i < spans.length; i++) expect((spans[i - 1]?.end ?? 0) - (spans[i]?.start ?? 0)).toBe(2)
    // Pages of one width, give or take the last cell.
    const widths = spans.map((s) => s.end - s.start)
    // With the overlap counted twice, 120 cells become 122, or 61 a page. 73 cells become 75,
    // which can't be halved evenly, hence the tolerance.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(pages)
  })

  it('refuses a page too small for the overlap', () => {
    // A page of 2 cells that repeats 2 cells of its neighbour would never move forward.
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
    // Page 1 meets page 2 on its right and page 3 (index 2) below, so it has one shared strip in
    // each direction.
    expect(sharedSpans(tiling, first!)).toEqual({
      columns: [{ start: second!.columns.start, end: first!.columns.end }],
      rows: [{ start: tiling.tiles[2]!.rows.start, end: first!.rows.end }],
    })
    // The chart fits one page, so there is no neighbour to share a strip with.
    const single = tileChart({ columns: 29, rows: 29 }, { columns: 40, rows: 50 })
    expect(sharedSpans(single, single.tiles[0]!)).toEqual({ columns: [], rows: [] })
  })

  it('fits true-size cells in the room left by header, numbers and counts', () => {
    // On a 210 × 297 mm sheet 11 counts fit a line, so 40 colours take 4 lines and a footer of
    // 19.4 mm. That leaves 178 × 228.6 mm, or 71 × 91 cells, and 120 × 160 cells need two pages
    // each way.
    const layout = chartLayout(KIT_PAPERS.A4, 10, 2.5, { columns: 120, rows: 160 }, 40)
    expect(layout.perPage.columns * 2.5).toBeLessThanOrEqual(layout.area.width)
    expect(layout.area.y + layout.perPage.rows * 2.5).toBeLessThanOrEqual(layout.footer.y)
    expect(layout.tiling.tiles).toHaveLength(4)
    // Just one 90 mm cell fits across, which is not more than the overlap, so the layout throws
    // before any tiling.
    expect(() => chartLayout(KIT_PAPERS.A4, 10, 90, { columns: 5, rows: 5 }, 1)).toThrow(RangeError)
  })

  it('keeps footers to the colours a page shows, not every colour of a long key', () => {
    // 300 colours in bands of 20 rows: a page shows a few of them, the whole chart all.
    const columns = 120
    const rows = 160
    // Eight bands of three colours each, with indices up to 7 × 37 + 2 = 261, which stays below
    // the 300 colours passed in.
    const cells = new Uint16Array(columns * rows).map(
      (_, i) => Math.floor(i / columns / 20) * 37 + ((i % columns) % 3),
    )
    const grid = { columns, rows, cells }
    // A footer for 300 colours takes 28 lines, 105.8 mm, and leaves 56 rows a page. The fitted
    // layout has to win back enough rows to save pages.
    const every = chartLayout(KIT_PAPERS.A4, 10, 2.5, grid, 300)
    const fitted = fittedChartLayout(KIT_PAPERS.A4, 10, 2.5, grid, 300)
    expect(fitted.tiling.tiles.length).toBeLessThan(every.tiling.tiles.length)
    for (const tile of fitted.tiling.tiles) {
      // Counts again from the final windows: a smaller footer makes larger windows, which may show
      // more colours than the footer was first sized for.
      const shown = countWindow(grid, 300, tile.columns, tile.rows).filter(Boolean).length
      expect(
        Math.ceil(shown / Math.floor(fitted.footer.width / COUNT_WIDTH)) * COUNT_LINE,
      ).toBeLessThanOrEqual(fitted.footer.height)
    }
    // A chart whose every page shows every colour keeps the plain layout.
    const small = { columns: 10, rows: 10, cells: new Uint16Array(100).map((_, i) => i % 4) }
    // One page shows all 4 colours, so `needed` already equals `colourCount`, the loop never runs
    // and the plain layout is returned.
    expect(fittedChartLayout(KIT_PAPERS.A4, 10, 2.5, small, 4)).toEqual(
      chartLayout(KIT_PAPERS.A4, 10, 2.5, small, 4),
    )
  })
})

describe('counting pieces', () => {
  const grid = { columns: 3, rows: 2, cells: Uint16Array.from([0, 1, 1, 2, 1, 0]) }

  it('counts every cell once, in all and per pegboard', () => {
    expect(countAll(grid, 3)).toEqual([2, 3, 1])
    // Boards of 2 pegs on 3 columns: the second board is cut to a single column instead of
    // reaching past the grid, so its counts cover two cells.
    const boards = boardsOf(grid, 3, 2)
    expect(boards.map((b) => [b.number, b.columns, b.rows, b.counts])).toEqual([
      [1, { start: 0, end: 2 }, { start: 0, end: 2 }, [1, 2, 1]],
      [2, { start: 2, end: 3 }, { start: 0, end: 2 }, [1, 1, 0]],
    ])
  })

  // The spare is rounded up to whole pieces before packs are counted: 181 becomes 200 and fits one
  // pack, 182 becomes 201 and needs two. Zero pieces need no pack.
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
    // A size given as text must come back as a number. `toMatchObject` compares array lengths too,
    // so the null canvas has to be dropped.
    expect(
      readSetSizes(
        { beadSize: '2.6', packSize: 500, boardSize: 50, canvasSizes: [{ width: 20, height: 30 }, null] },
        'bead',
      ),
    ).toMatchObject({ cellMm: 2.6, packSize: 500, boardSize: 50, canvasSizes: [{ width: 20, height: 30 }] })
    // Nonsense is handled in two ways: the negative bead size gives the default of 5 mm, while the
    // margin of 900 comes back as 25.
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
    // Code 3 is unused and drops out, and 9 is unknown to the set and goes last. Black has no
    // Chinese name and keeps its plain one.
    expect(colours.map((c) => [c.code, c.name, c.inSet])).toEqual([
      ['1', '白', 300],
      ['2', 'Black', undefined],
      ['9', '', undefined],
    ])
    // The indices follow the key, not the order of appearance: 1 is 0, 2 is 1 and 9 is 2.
    expect([...grid.cells]).toEqual([1, 2, 0, 1])
  })

  it('keeps cleared cells empty: no colour in the key, nothing counted', () => {
    const set = kitColours([{ colorCode: '1', colorValue: '#ffffff' }], false)
    // Covers both ways a cell can be empty: an empty code, and a second row shorter than the
    // first.
    const { grid, colours } = gridFromMatrix([['1', ''], ['1']], set)
    expect(colours.map((c) => c.code)).toEqual(['1'])
    expect([...grid.cells]).toEqual([0, EMPTY_CELL, 0, EMPTY_CELL])
    expect(countAll(grid, colours.length)).toEqual([2])
  })

  it('offers the set paper first', () => {
    expect(paperChoices('Letter')).toEqual(['Letter', 'A4', 'A3'])
    // A paper name that isn't offered leaves the usual order.
    expect(paperChoices('none')).toEqual(['A4', 'A3', 'Letter'])
  })
})

describe('a mirrored chart', () => {
  it('turns every row left for right and keeps the colours', () => {
    const grid = { columns: 3, rows: 2, cells: Uint16Array.from([0, 1, 2, 3, 4, 5]) }
    expect([...mirrorGrid(grid).cells]).toEqual([2, 1, 0, 5, 4, 3])
    expect(countAll(mirrorGrid(grid), 6)).toEqual(countAll(grid, 6))
  })
})

describe('shares of the canvas in the key', () => {
  // The cases sit on the edges of the rounding: 0.0005 is 0.05 %, just enough to print as 0.1 %,
  // while 0.00049 falls below it. 0.9996 would round up to the whole and is marked as less.
  it.each([
    [0.1234, '12.3 %'],
    [0.0005, '0.1 %'],
    [0.00049, '<0.1 %'],
    [0.000001, '<0.1 %'],
    [0, '0 %'],
    [0.9996, '>99.9 %'],
    [1, '100 %'],
  ])('writes %f as %s', (share, text) => {
    expect(shareText(share)).toBe(text)
  })
})

describe('greyscale print', () => {
  it('keeps black symbols readable on the tint of any colour', () => {
    // Black is the hardest case: its tint has channels of 1 - 0.4 = 0.6 and a luminance of about
    // 0.32, which gives a contrast near 7.4 with black.
    for (const hex of ['#000000', '#0b0b0b', '#1b2a4a', '#9b111e', '#00798c', '#ffffff']) {
      expect(contrast(tint(parseHex(hex), CELL_TINT), [0, 0, 0])).toBeGreaterThanOrEqual(4.5)
    }
  })
})

describe('chart symbols', () => {
  // Each string is a group of characters that look alike; the symbols may use one character of a
  // group at most.
  const CONFUSABLE = ['O0o', 'l1I|', 'cC', 'vV', 'xX', 'zZ', 'pq', 'bd', 'sS', 'B8', 'S5', 'Z2', 'G6']

  it('has one distinct symbol per colour of the largest set, no character from a pair that prints alike', () => {
    const codes = Array.from({ length: 454 }, (_, i) => `C${i}`)
    const symbols = [...assignSymbols(codes).values()]
    expect(new Set(symbols).size).toBe(454)
    // Spreading counts whole characters, where `length` would count a character outside the basic
    // plane as two.
    expect(symbols.every((symbol) => [...symbol].length <= 2)).toBe(true)
    const used = new Set(symbols.flatMap((symbol) => [...symbol]))
    for (const group of CONFUSABLE)
      expect([...group].filter((ch) => used.has(ch)).length, group).toBeLessThanOrEqual(1)
    // A colour's symbol depends on its place in the key only; neighbours never share a first character.
    expect(assignSymbols(codes.slice(0, 3)).get('C2')).toBe(symbols[2])
    // Starts one past `SYMBOLS.length`, so that both symbols of each compared pair lie beyond the
    // first `SYMBOLS.length` places.
    for (let i = SYMBOLS.length + 1; i < 454; i++) expect(symbols[i]![0]).not.toBe(symbols[i - 1]![0])
    expect(() => assignSymbols(Array.from({ length: SYMBOL_COUNT + 1 }, (_, i) => `C${i}`))).toThrow(
      RangeError,
    )
  })
})

describe('the canvas shape', () => {
  // The first two canvases are the same one turned round, and the third is given long side first,
  // to exercise the merging and sorting of sides.
  const diamondSet = readSetSizes(
    {
      diamondSize: 2.5,
      canvasSizes: [
        { width: 20, height: 30 },
        { width: 30, height: 20 },
        { width: 40, height: 30 },
        { width: 40, height: 50 },
      ],
    },
    'diamond',
  )
  const roundSet = readSetSizes({ drillShape: 'round', canvasSizes: [{ width: 30, height: 40 }] }, 'diamond')
  // Names no canvas, so its options come from whole pegboards.
  const beadSet = readSetSizes({ beadSize: 5, boardSize: 29 }, 'bead')
  const paintSet = readSetSizes({ canvasSizes: [{ width: 40, height: 50 }] }, 'paint')

  it('offers each of the set’s canvases once whatever its way round, whole pegboards for beads', () => {
    expect(canvasOptions(diamondSet, 'diamond')).toEqual([
      { short: 20, long: 30 },
      { short: 30, long: 40 },
      { short: 40, long: 50 },
    ])
    // The stated width of 80 matters for beads alone; a diamond set without sizes offers nothing.
    expect(canvasOptions(readSetSizes({}, 'diamond'), 'diamond', 80)).toEqual([])
    // A set 58 pegs wide starts on a square of 2 × 2 boards of 29 pegs, 5 mm apart.
    const boards = canvasOptions(beadSet, 'bead', 58)
    // 58 / 29 = 2 boards each way, at 29 × 5 mm = 14.5 cm a board. The standard list holds 2 × 2
    // as well, which must not appear twice.
    expect(boards[0]).toEqual({ short: 29, long: 29, boards: [2, 2] })
    expect(boards.filter((b) => b.short === 29 && b.long === 29)).toHaveLength(1)
    expect(boards).toContainEqual({ short: 14.5, long: 29, boards: [1, 2] })
  })

  const size = (short: number, long: number): CanvasChoice => ({ size: { short, long } })
  // Round drills show why the size is worked out again from the cells: 300 mm / 2.8 mm rounds to
  // 107 cells, which make 29.96 cm rather than 30. The 401 columns exceed the engine's limit, so
  // that case ends on 20 × 30 cm.
  it.each<[string, KitSetSizes, KitKind, CanvasChoice | undefined, 'portrait' | 'landscape', object]>([
    [
      'the first size by default',
      diamondSet,
      'diamond',
      undefined,
      'portrait',
      { columns: 80, rows: 120, canvasCm: { width: 20, height: 30 } },
    ],
    [
      'a size turned to a landscape picture',
      diamondSet,
      'diamond',
      size(30, 40),
      'landscape',
      { columns: 160, rows: 120, canvasCm: { width: 40, height: 30 } },
    ],
    [
      'exact cells as typed, whatever the picture',
      diamondSet,
      'diamond',
      { cells: { columns: 90, rows: 60 } },
      'portrait',
      { columns: 90, rows: 60, canvasCm: { width: 22.5, height: 15 } },
    ],
    [
      'cells the engine cannot make fall back to the first size',
      diamondSet,
      'diamond',
      { cells: { columns: 401, rows: 10 } },
      'portrait',
      { columns: 80, rows: 120 },
    ],
    [
      'round drills: whole 2.8 mm cells, the real size stated',
      roundSet,
      'diamond',
      undefined,
      'portrait',
      { columns: 107, rows: 143, canvasCm: { width: 29.96, height: 40.04 } },
    ],
    [
      'pegboards: whole boards of pegs',
      beadSet,
      'bead',
      { size: { short: 29, long: 43.5, boards: [2, 3] } },
      'landscape',
      { columns: 87, rows: 58, canvasCm: { width: 43.5, height: 29 } },
    ],
    [
      'paint: centimetres only, no cells',
      paintSet,
      'paint',
      { cells: { columns: 90, rows: 60 } },
      'landscape',
      { canvasCm: { width: 50, height: 40 } },
    ],
  ])('resolves %s', (_, sizes, kind, choice, orientation, expected) => {
    // The width of 58 is passed for all kinds but affects only the bead set, which has no canvases
    // of its own.
    const resolved = resolveCanvas(choice, canvasOptions(sizes, kind, 58), sizes, kind, orientation)!
    // The centimetres are taken out to be compared with a tolerance, since they come from
    // floating-point products such as 107 × 2.8 / 10.
    const { canvasCm, ...cells } = expected as { canvasCm?: { width: number; height: number } }
    expect(resolved).toMatchObject(cells)
    // The paint case leaves no cells to match, and an empty object matches anything, so the
    // absence of columns needs its own check.
    if (kind === 'paint') expect(resolved.columns).toBeUndefined()
    if (canvasCm) {
      expect(resolved.canvasCm.width).toBeCloseTo(canvasCm.width, 6)
      expect(resolved.canvasCm.height).toBeCloseTo(canvasCm.height, 6)
    }
  })

  it('has no canvas when the set names none and nothing was picked', () => {
    const bare = readSetSizes({}, 'paint')
    expect(resolveCanvas(undefined, canvasOptions(bare, 'paint'), bare, 'paint', 'portrait')).toBeUndefined()
    expect(orientationOf(640, 480)).toBe('landscape')
    // A square picture counts as portrait, because landscape needs a width strictly greater than
    // the height.
    expect(orientationOf(480, 480)).toBe('portrait')
  })

  // 400 × 625 is 250,000 cells and passes, one row more does not. A side of 4 is below
  // `MIN_CELLS_SIDE`, and 80.5 is not a whole number.
  it.each([
    [80, 108, true],
    [4, 100, false],
    [400, 625, true],
    [400, 626, false],
    [80.5, 100, false],
  ])('takes %f × %f typed cells: %s', (columns, rows, allowed) => {
    expect(cellsAllowed(columns, rows)).toBe(allowed)
  })

  // For 640 × 480 at 20 / 27 the height allows a width of 355.6, rounded to 356, and (640 - 356) /
  // 2 = 142 centres it. An aspect of 0 returns the whole picture.
  it.each([
    [640, 480, 20 / 27, { x: 142, y: 0, width: 356, height: 480 }],
    [480, 640, 27 / 20, { x: 0, y: 142, width: 480, height: 356 }],
    [300, 300, 1, { x: 0, y: 0, width: 300, height: 300 }],
    [300, 200, 0, { x: 0, y: 0, width: 300, height: 200 }],
  ])('cuts %i × %i to the shape %f inside the picture', (width, height, aspect, cut) => {
    expect(fitAspect(width, height, aspect)).toEqual(cut)
  })
})
