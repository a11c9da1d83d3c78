// From a generation reply to the result: drawing size, used colours and the variants.
import { drawing } from '@/raster/drawing'
import { percentEncode, svgToDataUrl } from '@/raster/drawing/svg-data-url'
import { createColourMap, type ColourMap } from './colour-map'
import { cellSizeMillimetres, type ColourEntry, type Consumable } from './consumable'
import type { PatternKind } from './kinds'

export interface DrawingSize {
  width: string | number
  height: string | number
}

/** Width and height from the opening svg tag: the last of each that holds a number, else 0 × 0. */
export function svgTagSize(svg: string): DrawingSize {
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? ''
  const last = (name: string) => {
    const values = [...tag.matchAll(new RegExp(`\\b${name}\\s*=\\s*["']?([\\d.]+)["']?(?:px)?`, 'gi'))]
    return values.at(-1)?.[1]
  }
  const width = last('width')
  const height = last('height')
  return width !== undefined && height !== undefined ? { width, height } : { width: 0, height: 0 }
}

export function setColourMap(set: Consumable | undefined): ColourMap<ColourEntry> {
  return createColourMap(
    (set?.diamondList ?? []).map((entry): [string, ColourEntry] => [String(entry.colorCode), entry]),
  )
}

/** A region painted with a mix of two paints: its fill, then its number (M1…) naming the mix. */
const MIXED_REGION =
  /style="fill: (#[0-9a-f]{6})[^"]*"[^>]*\/>\s*<text\b[^>]*\bdata-mix="([^"]+)"[^>]*>([^<]+)</gi

/**
 * The set's colours whose code stands as a label (">code<") in the drawing, then the mixes of
 * two of them it uses: numbered as in the drawing, named as the painter mixes them
 * ("12 + 7 (1:2)"), in their colour.
 */
export function usedSvgColours(svg: string, colours: ColourMap<ColourEntry>): ColourEntry[] {
  const used = colours.values().filter((entry) => svg.includes(`>${entry.colorCode}<`))
  const mixes = new Map<string, ColourEntry>()
  for (const [, colorValue = '', colorName = '', colorCode = ''] of svg.matchAll(MIXED_REGION)) {
    if (!mixes.has(colorCode)) mixes.set(colorCode, { colorCode, colorValue, colorName })
  }
  return [...used, ...mixes.values()]
}

/** Counts the cells of each set colour in one pass; codes outside the set are skipped. */
export function countMatrixColours(
  matrix: ReadonlyArray<ReadonlyArray<unknown>>,
  colours: ColourMap<ColourEntry>,
): ColourEntry[] {
  const counted = createColourMap<ColourEntry>()
  for (const row of matrix) {
    for (const cell of row) {
      const code = String(cell)
      const entry = counted.get(code)
      if (entry) entry.useCount = (entry.useCount ?? 0) + 1
      else if (colours.has(code)) counted.set(code, { ...(colours.get(code) as ColourEntry), useCount: 1 })
    }
  }
  return counted.values()
}

export interface PatternResult {
  result: string
  result_left: string
  result_right: string
  result_black: string
  svgString: string
  resultObj: Record<string, unknown> & DrawingSize
  result_png?: string
  result_left_png?: string
  result_right_png?: string
  result_black_png?: string
}

export interface BuiltResult {
  fields: PatternResult
  usedColours: ColourEntry[]
}

const MATRIX_FIELD = { Diamondpainting: 'diamond_matrix', Fusebeadspainting: 'bead_matrix' } as const

/** The side of a grid kind's cell in the drawn chart, in px. */
export function gridCellPx(set: Consumable | undefined, kind: PatternKind): number {
  return drawing.mmTopx(cellSizeMillimetres(set, kind))
}

/**
 * The result for a reply's `data`, or undefined when it lacks the kind's drawing. A grid kind's
 * labelled chart (`result_right`) is left empty: drawing every cell takes long, so the workbench
 * draws it off the page's thread.
 */
export function buildResult(
  kind: PatternKind,
  data: Record<string, unknown>,
  set: Consumable | undefined,
  image: string,
): BuiltResult | undefined {
  const colours = setColourMap(set)
  if (kind === 'Paintnumbers') {
    if (typeof data.svg !== 'string' || !data.svg) return undefined
    const svg = data.svg
    return {
      usedColours: usedSvgColours(svg, colours),
      fields: {
        svgString: svg,
        resultObj: { ...data, ...svgTagSize(svg) },
        result: svgToDataUrl(svg),
        result_left: svgToDataUrl(drawing.svgGenerateEffect(svg)),
        result_right: svgToDataUrl(drawing.svgOptimizeTextColor(svg)),
        result_black: svgToDataUrl(drawing.svgConvertToBlack(svg)),
        result_png: undefined,
        result_left_png: undefined,
        result_right_png: undefined,
        result_black_png: undefined,
      },
    }
  }
  const matrix = data[MATRIX_FIELD[kind]]
  if (!Array.isArray(matrix) || !matrix.every(Array.isArray) || !matrix.length) return undefined
  const jpeg = typeof data.result_image_bs64 === 'string' ? data.result_image_bs64 : ''
  const cellSize = gridCellPx(set, kind)
  return {
    usedColours: countMatrixColours(matrix as unknown[][], colours),
    fields: {
      result: `data:image/jpeg;base64,${percentEncode(jpeg)}`,
      svgString: jpeg,
      result_left: image,
      result_right: '',
      result_black: '',
      resultObj: {
        ...data,
        width: ((matrix[0] as unknown[]).length || 0) * cellSize,
        height: matrix.length * cellSize,
      },
      result_left_png: image,
      result_right_png: undefined,
    },
  }
}
