// The JSON bodies of the three generation endpoints, fields in the order the service expects.
import type { SaveData } from './consumable'
import type { PatternKind } from './kinds'

export interface GenerationInput {
  saveData: SaveData
  colorsList: Record<string, string>
  colourCount: number
  imageBase64: string
  /** The source image's size, before compression. */
  width: number
  height: number
  /** Paint by numbers: the printed width of the canvas, so numbers and regions suit it. */
  printWidthMm?: number
}

export function generationBody(kind: PatternKind, input: GenerationInput): Record<string, unknown> {
  const { saveData: s, colorsList, colourCount, imageBase64, width, height } = input
  switch (kind) {
    case 'Paintnumbers':
      return {
        cleanup_count: s.cleanup_count,
        cluster_accuracy: s.cluster_accuracy,
        color_count: colourCount,
        facet_fusion: s.facet_fusion,
        image_bs64: imageBase64,
        max_facet_count: s.max_facet_count,
        colors_list: colorsList,
        width,
        height,
        ...(input.printWidthMm && { print_width: input.printWidthMm }),
      }
    case 'Diamondpainting':
      return {
        color_count: colourCount,
        colors_list: colorsList,
        diamond_count: s.diamond_count,
        distance_method: s.distance_method,
        is_transparent: s.is_transparent,
        image_bs64: imageBase64,
        width,
        height,
      }
    case 'Fusebeadspainting':
      return {
        color_count: colourCount,
        colors_list: colorsList,
        color_null: '#FFFFFF',
        bead_count: s.bead_count,
        distance_method: s.distance_method,
        is_transparent: s.is_transparent,
        image_bs64: imageBase64,
        width,
        height,
      }
  }
}
