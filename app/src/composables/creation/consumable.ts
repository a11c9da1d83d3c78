// A consumable set as the wizard reads it from a row of the set list.
import {
  canvasOptions,
  orientationOf,
  resolveCanvas,
  type CanvasCm,
  type CanvasChoice,
  type CanvasOption,
} from '@/kit/canvas-shape'
import { readSetSizes, type KitKind, type KitSetSizes } from '@/kit/set-sizes'
import { KINDS, type PatternKind } from './kinds'

export interface ColourEntry {
  colorCode: string
  colorValue: string
  /** The colour's name, in English and (where the set gives one) in Chinese. */
  colorName?: string
  colorNameZh?: string
  count?: number
  /** Cells of the pattern in this colour; diamond and bead patterns only. */
  useCount?: number
}

export type SaveData = Record<string, unknown> & { compressWidth: unknown }

export interface ColourUnit {
  paperType?: string
  paperMargin?: number
  diamondSize?: number
  beadSize?: number
  /** Canvas or board sizes the set is sold for, in centimetres. */
  canvasSizes?: Array<{ width: number; height: number }>
  drillShape?: 'round' | 'square'
  /** Drills or beads in one bag. */
  packSize?: number
  /** Pegs along one side of the set's pegboard. */
  boardSize?: number
  paintMixing?: boolean
  [field: string]: unknown
}

export interface Consumable {
  consumableId: number | string
  consumableName?: string
  description?: string
  imageUrl?: string
  algorithmParams?: string
  colorUnit?: ColourUnit | string
  diamondList: ColourEntry[]
  paperType?: string
  paperMargin: unknown
  saveData: SaveData
  [field: string]: unknown
}

/** `saveData` field ← `algorithmParams` field, per kind. */
const PARAMETERS: Record<PatternKind, Array<[string, string]>> = {
  Paintnumbers: [
    ['cleanup_count', 'narrowPixelCleanCount'],
    ['cluster_accuracy', 'clusterPrecision'],
    ['facet_fusion', 'minAreaToKeep'],
    ['max_facet_count', 'maxFacetCount'],
  ],
  Diamondpainting: [
    ['diamond_count', 'beadCountHorizontal'],
    ['distance_method', 'dithering'],
    ['is_transparent', 'filterTransparent'],
  ],
  Fusebeadspainting: [
    ['bead_count', 'beadCountHorizontal'],
    ['distance_method', 'dithering'],
    ['is_transparent', 'filterTransparent'],
  ],
}

export const DEFAULT_COMPRESS_WIDTH = 1000
export const DEFAULT_PAPER_MARGIN = 12.7

function defaultSaveData(kind: PatternKind): SaveData {
  return {
    compressWidth: DEFAULT_COMPRESS_WIDTH,
    ...Object.fromEntries(PARAMETERS[kind].map(([field]) => [field, ''])),
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseRecord(text: unknown): Record<string, unknown> {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : text
  if (!isRecord(value)) throw new SyntaxError('not a JSON object')
  return value
}

/**
 * Reads one row. A text that does not parse ends the reading; what was read before stays and the
 * set is still listed. Present parameters replace the defaults even where their value is missing.
 */
export function readConsumable(row: Record<string, unknown>, kind: PatternKind): Consumable {
  const set: Consumable = {
    ...row,
    consumableId: row.consumableId as Consumable['consumableId'],
    diamondList: [],
    paperType: undefined,
    paperMargin: DEFAULT_PAPER_MARGIN,
    saveData: defaultSaveData(kind),
  }
  try {
    if (row.algorithmParams) {
      const params = parseRecord(row.algorithmParams)
      set.saveData = {
        compressWidth: params.compressWidth,
        ...Object.fromEntries(PARAMETERS[kind].map(([field, from]) => [field, params[from]])),
      }
    }
    if (row.colorUnit) {
      const unit = parseRecord(row.colorUnit) as ColourUnit
      set.colorUnit = unit
      set.paperType = unit.paperType
      set.paperMargin = unit.paperMargin
      const colours = unit[KINDS[kind].colourListField]
      if (Array.isArray(colours)) set.diamondList = colours.filter(isRecord) as unknown as ColourEntry[]
    }
  } catch (error) {
    console.warn('[creation/consumable] set', row.consumableId, 'read in part:', error)
  }
  return set
}

/** The cell size in millimetres of a diamond or bead drawing. */
export function cellSizeMillimetres(set: Consumable | undefined, kind: PatternKind): number {
  const unit = isRecord(set?.colorUnit) ? set.colorUnit : undefined
  const size = kind === 'Fusebeadspainting' ? unit?.beadSize : unit?.diamondSize
  return typeof size === 'number' && size > 0 ? size : Number(size) > 0 ? Number(size) : 3
}

export const KIT_KIND: Record<PatternKind, KitKind> = {
  Paintnumbers: 'paint',
  Diamondpainting: 'diamond',
  Fusebeadspainting: 'bead',
}

/** What the set says about its pieces, canvases and bags, with makers' sizes where it is silent. */
export function setSizes(set: Consumable | undefined, kind: PatternKind): KitSetSizes {
  const unit = isRecord(set?.colorUnit) ? set.colorUnit : undefined
  return readSetSizes({ ...unit, paperMargin: set?.paperMargin ?? unit?.paperMargin }, KIT_KIND[kind])
}

export interface PatternFrame {
  /** Width over height of the part of the picture the pattern is made from. */
  aspect: number
  canvasCm: CanvasCm
  /** Cells across and down, for the grid kinds. */
  across?: number
  down?: number
}

/** The width the set states for its grid patterns, in cells. */
function statedAcross(set: Consumable | undefined, kind: PatternKind): number | undefined {
  const field =
    kind === 'Fusebeadspainting' ? 'bead_count' : kind === 'Diamondpainting' ? 'diamond_count' : ''
  return Number(set?.saveData[field]) || undefined
}

/** The canvases the set offers, its default first. */
export function setCanvasOptions(set: Consumable | undefined, kind: PatternKind): CanvasOption[] {
  return canvasOptions(setSizes(set, kind), KIT_KIND[kind], statedAcross(set, kind))
}

/**
 * The canvas a picture of `width` × `height` becomes with the set: the maker's choice (else the
 * set's first canvas) turned to the picture's orientation, or undefined when the set names no
 * shape and nothing was chosen.
 */
export function patternFrame(
  set: Consumable | undefined,
  kind: PatternKind,
  width: number,
  height: number,
  choice?: CanvasChoice,
): PatternFrame | undefined {
  const sizes = setSizes(set, kind)
  const kitKind = KIT_KIND[kind]
  const options = canvasOptions(sizes, kitKind, statedAcross(set, kind))
  const canvas = resolveCanvas(choice, options, sizes, kitKind, orientationOf(width, height))
  if (!canvas) return undefined
  const { canvasCm, columns, rows } = canvas
  return {
    aspect: columns && rows ? columns / rows : canvasCm.width / canvasCm.height,
    canvasCm,
    across: columns,
    down: rows,
  }
}
