// Between a grid result and its editing session: which matrix a kind keeps, whether it may hold
// empty cells, and the result rebuilt from an edited matrix.
import type { Consumable } from '@/composables/creation/consumable'
import type { PatternKind } from '@/composables/creation/kinds'
import {
  buildResult,
  gridCellPx,
  setColourMap,
  type BuiltResult,
} from '@/composables/creation/result-building'
import type { ChartDrawingRequest } from './chart-drawing'

export type GridKind = Exclude<PatternKind, 'Paintnumbers'>

export function isGridKind(kind: string): kind is GridKind {
  return kind === 'Diamondpainting' || kind === 'Fusebeadspainting'
}

export const MATRIX_FIELD: Record<GridKind, string> = {
  Diamondpainting: 'diamond_matrix',
  Fusebeadspainting: 'bead_matrix',
}

const YES = /^(1|true|yes|on)$/i

/**
 * Beads may leave a peg empty; a diamond canvas is covered everywhere unless its set makes
 * patterns with transparent parts.
 */
export function allowsEmptyCells(kind: GridKind, set: Consumable | undefined): boolean {
  return (
    kind === 'Fusebeadspainting' ||
    YES.test(String((set?.saveData.is_transparent as string | number | boolean | undefined) ?? ''))
  )
}

/** The matrix of a result, or undefined when it holds none. */
export function resultMatrix(
  kind: GridKind,
  resultObj: Record<string, unknown> | undefined,
): unknown[][] | undefined {
  const matrix = resultObj?.[MATRIX_FIELD[kind]]
  return Array.isArray(matrix) && matrix.every(Array.isArray) ? (matrix as unknown[][]) : undefined
}

/** The result from an edited matrix; its chart is drawn afterwards, as for a fresh result. */
export function rebuildGridResult(
  kind: GridKind,
  resultObj: Record<string, unknown>,
  matrix: string[][],
  set: Consumable | undefined,
  image: string,
): BuiltResult | undefined {
  return buildResult(kind, { ...resultObj, [MATRIX_FIELD[kind]]: matrix }, set, image)
}

/** A matrix cell's code as text; a cell without one is empty. */
function cellCode(cell: unknown): string {
  return typeof cell === 'string' ? cell : typeof cell === 'number' ? String(cell) : ''
}

/** How a result's labelled chart is drawn: each code's colour, the cell's size, outlined beads. */
export function chartDrawingRequest(
  kind: GridKind,
  matrix: ReadonlyArray<ReadonlyArray<unknown>>,
  set: Consumable | undefined,
): ChartDrawingRequest {
  return {
    matrix: matrix.map((row) => row.map(cellCode)),
    colorMap: Object.fromEntries(
      setColourMap(set)
        .entries()
        .map(([code, entry]) => [code, entry.colorValue]),
    ),
    cellSize: gridCellPx(set, kind),
    isStroke: kind === 'Fusebeadspainting',
    sizeRatio: 0.5,
  }
}
