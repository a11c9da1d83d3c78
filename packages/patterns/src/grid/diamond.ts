import type { RgbaImage } from '../image'
import { createGrid, type GridParams } from './create'
import type { RgbImage } from './render'

export interface DiamondParams extends GridParams {
  diamond_count?: unknown
}

export interface DiamondPattern {
  diamond_matrix: string[][]
  /** The finished piece: round faceted drills on the canvas. */
  rendering: RgbImage
  stats: { columns: number; rows: number; colours: number; meanDeltaE: number }
}

// Bare canvas, where a transparent part of the photo leaves a cell without a drill.
const CANVAS: [number, number, number] = [242, 239, 232]

export function diamondCreate(image: RgbaImage, params: DiamondParams): DiamondPattern {
  const g = createGrid(image, params, {
    style: 'drill',
    countName: 'diamond_count',
    count: params.diamond_count,
    defaultCount: 120,
    ground: CANVAS,
  })
  return { diamond_matrix: g.matrix, rendering: g.rendering, stats: g.stats }
}
