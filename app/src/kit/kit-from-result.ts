// The kit for the pattern on the result step: its chart or drawing, the set's colours in the
// maker's language and what the set says about sizes.
import { KIT_KIND, setSizes, type Consumable } from '@/composables/creation/consumable'
import type { PatternKind } from '@/composables/creation/kinds'
import { gridFromMatrix, kitColours, type KitInput } from './kit-input'
import type { KitPaper } from './paper'

export interface PatternOnScreen {
  svgString?: string
  resultObj?: Record<string, unknown>
}

const MATRIX_FIELD: Partial<Record<PatternKind, string>> = {
  Diamondpainting: 'diamond_matrix',
  Fusebeadspainting: 'bead_matrix',
}

function svgAspect(svg: string): number {
  const open = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? ''
  const view = /viewBox\s*=\s*"[\d.\s-]*?([\d.]+)\s+([\d.]+)"/.exec(open)
  const width = Number(view?.[1] ?? /\swidth="([\d.]+)/.exec(open)?.[1])
  const height = Number(view?.[2] ?? /\sheight="([\d.]+)/.exec(open)?.[1])
  return width > 0 && height > 0 ? width / height : 1
}

/** The set's first canvas, turned to the drawing's orientation. */
export function canvasFor(
  sizes: Array<{ width: number; height: number }>,
  aspect: number,
): { width: number; height: number } | undefined {
  const first = sizes[0]
  if (!first) return undefined
  const long = Math.max(first.width, first.height)
  const short = Math.min(first.width, first.height)
  return aspect >= 1 ? { width: long, height: short } : { width: short, height: long }
}

export function kitFromResult(options: {
  kind: PatternKind
  set: Consumable | undefined
  pattern: PatternOnScreen
  paper: KitPaper
  chinese: boolean
  fitToPage?: boolean
}): KitInput {
  const { kind, set, pattern } = options
  const sizes = setSizes(set, kind)
  const known = kitColours(set?.diamondList ?? [], options.chinese)
  const base = {
    kind: KIT_KIND[kind],
    paper: options.paper,
    setName: String(set?.consumableName ?? ''),
    sizes,
  }
  const field = MATRIX_FIELD[kind]
  if (field) {
    const matrix = pattern.resultObj?.[field]
    if (!Array.isArray(matrix) || !matrix.every(Array.isArray)) throw new Error('the result has no chart')
    const { grid, colours } = gridFromMatrix(matrix as unknown[][], known)
    return { ...base, grid, colours }
  }
  const svg = pattern.svgString
  if (!svg) throw new Error('the result has no drawing')
  return {
    ...base,
    colours: [...known.values()],
    svg,
    canvasCm: options.fitToPage ? undefined : canvasFor(sizes.canvasSizes, svgAspect(svg)),
  }
}

/** `pixmere-diamond-kit-a4.pdf` */
export function kitFileName(kind: PatternKind, paper: KitPaper): string {
  return `pixmere-${KIT_KIND[kind]}-kit-${paper.toLowerCase()}.pdf`
}

/** The finished size in millimetres and the cells of the pattern on screen, where they are known. */
export function finishedSize(
  kind: PatternKind,
  set: Consumable | undefined,
  pattern: PatternOnScreen,
): { width: number; height: number; columns?: number; rows?: number } | undefined {
  const sizes = setSizes(set, kind)
  const field = MATRIX_FIELD[kind]
  if (field) {
    const matrix = pattern.resultObj?.[field]
    if (!Array.isArray(matrix) || !matrix.length || !Array.isArray(matrix[0])) return undefined
    const rows = matrix.length
    const columns = (matrix[0] as unknown[]).length
    return { width: columns * sizes.cellMm, height: rows * sizes.cellMm, columns, rows }
  }
  const canvas = pattern.svgString ? canvasFor(sizes.canvasSizes, svgAspect(pattern.svgString)) : undefined
  return canvas ? { width: canvas.width * 10, height: canvas.height * 10 } : undefined
}
