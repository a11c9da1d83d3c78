// The kit for the pattern on the result step: its chart or drawing, the set's colours in the
// maker's language and what the set says about sizes.
import { KIT_KIND, setSizes, type Consumable } from '@/composables/creation/consumable'
import type { PatternKind } from '@/composables/creation/kinds'
import { canvasOptions, resolveCanvas, type CanvasChoice } from './canvas-shape'
import { gridFromMatrix, kitColours, type KitInput } from './kit-input'
import type { KitPaper } from './paper'

/**
 * Chart kinds are read from a matrix in `resultObj`, drawings from `svgString`. Both are optional,
 * so each reader below checks for the one it needs.
 */
export interface PatternOnScreen {
  svgString?: string
  resultObj?: Record<string, unknown>
}

/**
 * The result field holding the matrix of colour codes. A kind missing here is handled as a
 * drawing, by `kitFromResult` and `finishedSize` alike.
 */
const MATRIX_FIELD: Partial<Record<PatternKind, string>> = {
  Diamondpainting: 'diamond_matrix',
  Fusebeadspainting: 'bead_matrix',
}

/**
 * Width over height from the last two numbers of the viewBox, else from the width and height
 * attributes: "0 0 800 600" gives 1.33. Sizes that can't be found become NaN, fail the comparison
 * and give 1.
 */
function svgAspect(svg: string): number {
  const open = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? ''
  const view = /viewBox\s*=\s*"[\d.\s-]*?([\d.]+)\s+([\d.]+)"/.exec(open)
  const width = Number(view?.[1] ?? /\swidth="([\d.]+)/.exec(open)?.[1])
  const height = Number(view?.[2] ?? /\sheight="([\d.]+)/.exec(open)?.[1])
  return width > 0 && height > 0 ? width / height : 1
}

/** The paint canvas: the one picked (else the set's first), turned to the drawing's orientation. */
export function paintCanvas(
  set: Consumable | undefined,
  aspect: number,
  choice?: CanvasChoice,
): { width: number; height: number } | undefined {
  const sizes = setSizes(set, 'Paintnumbers')
  const orientation = aspect > 1 ? 'landscape' : 'portrait'
  // Typed cells don't apply to paint, so such a choice falls back to the set's first canvas; with
  // no canvas listed either, the result is undefined.
  return resolveCanvas(choice, canvasOptions(sizes, 'paint'), sizes, 'paint', orientation)?.canvasCm
}

export function kitFromResult(options: {
  kind: PatternKind
  set: Consumable | undefined
  pattern: PatternOnScreen
  paper: KitPaper
  chinese: boolean
  fitToPage?: boolean
  /** The canvas picked for the pattern. */
  canvas?: CanvasChoice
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
    // The cells index the list returned with them, which keeps just the codes in use and adds
    // unknown ones, so `known` can't stand in for `colours`.
    const { grid, colours } = gridFromMatrix(matrix as unknown[][], known)
    return { ...base, grid, colours }
  }
  const svg = pattern.svgString
  if (!svg) throw new Error('the result has no drawing')
  // A drawing brings no matrix to tell which colours it uses, so the set's full list goes in.
  // `fitToPage` wins over a picked canvas.
  return {
    ...base,
    colours: [...known.values()],
    svg,
    canvasCm: options.fitToPage ? undefined : paintCanvas(set, svgAspect(svg), options.canvas),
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
  canvas?: CanvasChoice,
): { width: number; height: number; columns?: number; rows?: number } | undefined {
  const sizes = setSizes(set, kind)
  const field = MATRIX_FIELD[kind]
  if (field) {
    const matrix = pattern.resultObj?.[field]
    // A missing chart gives no size here, while `kitFromResult` throws for it.
    if (!Array.isArray(matrix) || !matrix.length || !Array.isArray(matrix[0])) return undefined
    const rows = matrix.length
    const columns = (matrix[0] as unknown[]).length
    // 80 columns of 2.5 mm make 200 mm.
    return { width: columns * sizes.cellMm, height: rows * sizes.cellMm, columns, rows }
  }
  const cm = pattern.svgString ? paintCanvas(set, svgAspect(pattern.svgString), canvas) : undefined
  return cm ? { width: cm.width * 10, height: cm.height * 10 } : undefined
}
