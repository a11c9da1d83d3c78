// A diamond or bead chart held as one colour index per cell, with the cell count of every colour
// kept up to date by each change, so an edit costs the cells it touches and not the whole chart.
import { createColourMap } from '@/composables/creation/colour-map'
import type { ColourEntry } from '@/composables/creation/consumable'

/** The index of a cell left empty (a transparent cell: no drill or bead). */
export const EMPTY = -1

export interface ChartColour {
  code: string
  value: string
  /** Pieces of this colour in the set; none listed counts as none. */
  count: number
  /** The set's own entry; none for a code the pattern holds but the set does not list. */
  entry?: ColourEntry
}

export interface GridChart {
  width: number
  height: number
  cells: Int32Array
  colours: ChartColour[]
  counts: Int32Array
  emptyCount: number
}

/** Cells set to one colour, with what each held before, so it can be applied and reverted. */
export interface CellChange {
  cells: Int32Array
  before: Int32Array
  after: number
}

const OUTSIDE_SET_COLOUR = '#ffffff'

export function createGridChart(
  matrix: ReadonlyArray<ReadonlyArray<unknown>>,
  set: ColourEntry[],
): GridChart {
  const ordered = createColourMap(set.map((entry): [string, ColourEntry] => [String(entry.colorCode), entry]))
  const colours: ChartColour[] = ordered.values().map((entry) => ({
    code: String(entry.colorCode),
    value: entry.colorValue,
    count: Number(entry.count ?? 0) || 0,
    entry,
  }))
  const index = new Map(colours.map((colour, i) => [colour.code, i]))
  const height = matrix.length
  const width = matrix[0]?.length ?? 0
  const cells = new Int32Array(width * height).fill(EMPTY)
  for (let y = 0; y < height; y++) {
    const row = matrix[y] ?? []
    for (let x = 0; x < width; x++) {
      const code = row[x] === undefined || row[x] === null ? '' : String(row[x])
      if (code === '') continue
      let at = index.get(code)
      if (at === undefined) {
        at = colours.push({ code, value: OUTSIDE_SET_COLOUR, count: 0 }) - 1
        index.set(code, at)
      }
      cells[y * width + x] = at
    }
  }
  const chart: GridChart = {
    width,
    height,
    cells,
    colours,
    counts: new Int32Array(colours.length),
    emptyCount: 0,
  }
  for (const cell of cells) countCell(chart, cell, 1)
  return chart
}

function countCell(chart: GridChart, colour: number, by: number): void {
  if (colour === EMPTY) chart.emptyCount += by
  else chart.counts[colour] = (chart.counts[colour] ?? 0) + by
}

function setCell(chart: GridChart, cell: number, colour: number): void {
  countCell(chart, chart.cells[cell] ?? EMPTY, -1)
  chart.cells[cell] = colour
  countCell(chart, colour, 1)
}

export function colourIndex(chart: GridChart, code: string): number {
  return chart.colours.findIndex((colour) => colour.code === code)
}

/** The change that gives these cells one colour; cells already that colour are left out. */
export function paintChange(chart: GridChart, cells: Iterable<number>, colour: number): CellChange {
  const picked: number[] = []
  const seen = new Set<number>()
  for (const cell of cells) {
    if (cell < 0 || cell >= chart.cells.length || seen.has(cell)) continue
    seen.add(cell)
    if (chart.cells[cell] !== colour) picked.push(cell)
  }
  const changed = Int32Array.from(picked)
  return { cells: changed, before: changed.map((cell) => chart.cells[cell] ?? EMPTY), after: colour }
}

/** The change that turns every cell of one colour into another. */
export function replaceChange(chart: GridChart, from: number, to: number): CellChange {
  if (from === to) return paintChange(chart, [], to)
  const cells: number[] = []
  chart.cells.forEach((colour, cell) => {
    if (colour === from) cells.push(cell)
  })
  return paintChange(chart, cells, to)
}

/** Applies a change; safe to apply again, since counts follow what each cell holds now. */
export function applyChange(chart: GridChart, change: CellChange): void {
  for (const cell of change.cells) setCell(chart, cell, change.after)
}

export function revertChange(chart: GridChart, change: CellChange): void {
  change.cells.forEach((cell, k) => setCell(chart, cell, change.before[k] ?? EMPTY))
}

/** Joins the changes of one stroke into one, keeping each cell's first colour as its before. */
export function joinChanges(changes: CellChange[]): CellChange | undefined {
  const last = changes[changes.length - 1]
  if (!last) return undefined
  const before = new Map<number, number>()
  for (const change of changes) {
    change.cells.forEach((cell, k) => {
      if (!before.has(cell)) before.set(cell, change.before[k] ?? EMPTY)
    })
  }
  return {
    cells: Int32Array.from(before.keys()),
    before: Int32Array.from(before.values()),
    after: last.after,
  }
}

/** The set's colours the chart uses, in the set's order, with their cell counts. */
export function usedColours(chart: GridChart): ColourEntry[] {
  return chart.colours.flatMap((colour, i) =>
    colour.entry && (chart.counts[i] ?? 0) > 0 ? [{ ...colour.entry, useCount: chart.counts[i] ?? 0 }] : [],
  )
}

/** Whether the set holds fewer pieces of a colour than the chart uses. */
export function isShort(chart: GridChart, colour: number): boolean {
  const entry = chart.colours[colour]
  return entry !== undefined && (chart.counts[colour] ?? 0) > entry.count
}

/** Rows of codes, the empty text for an empty cell, as the generation reply holds them. */
export function chartMatrix(chart: GridChart): string[][] {
  const rows: string[][] = []
  for (let y = 0; y < chart.height; y++) {
    const row: string[] = []
    for (let x = 0; x < chart.width; x++) {
      const colour = chart.cells[y * chart.width + x] ?? EMPTY
      row.push(colour === EMPTY ? '' : (chart.colours[colour]?.code ?? ''))
    }
    rows.push(row)
  }
  return rows
}
