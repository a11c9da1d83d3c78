import type { RgbaImage } from '../image'
import { createGrid, readColourParam, type GridParams } from './create'
import type { RgbImage } from './render'

export interface BeadParams extends GridParams {
  bead_count?: unknown
  /** Colour of the board where a cell holds no bead; white when empty. */
  color_null?: unknown
}

export interface BeadPattern {
  bead_matrix: string[][]
  /** The finished piece: ring beads, with their holes, on the board. */
  rendering: RgbImage
  stats: { columns: number; rows: number; colours: number; meanDeltaE: number }
}

export function beadCreate(image: RgbaImage, params: BeadParams): BeadPattern {
  const g = createGrid(image, params, {
    style: 'bead',
    countName: 'bead_count',
    count: params.bead_count,
    defaultCount: 60,
    ground: readColourParam(params.color_null, 'color_null', [255, 255, 255]),
  })
  return { bead_matrix: g.matrix, rendering: g.rendering, stats: g.stats }
}
