// Between a grid result and its editing session: which matrix a kind keeps, whether it may hold
// empty cells, and the result rebuilt from an edited matrix.
import type { Consumable } from '@/composables/creation/consumable'
import type { PatternKind } from '@/composables/creation/kinds'
import { buildResult, type BuiltResult } from '@/composables/creation/result-building'

export type GridKind = Exclude<PatternKind, 'Paintnumbers'>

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

/**
 * The result drawn from an edited matrix. The server's rendering shows the matrix as it came, so
 * the edited chart drawing stands in for it.
 */
export function rebuildGridResult(
  kind: GridKind,
  resultObj: Record<string, unknown>,
  matrix: string[][],
  set: Consumable | undefined,
  image: string,
): BuiltResult | undefined {
  const built = buildResult(kind, { ...resultObj, [MATRIX_FIELD[kind]]: matrix }, set, image)
  if (built) built.fields.result = built.fields.result_right
  return built
}
