import { Type, type TObject } from '@sinclair/typebox'
import type { GenerationKind } from '../services/generation/job'

// The three generation bodies. A set's stored parameter arrives as a number, a numeric or named
// text, a switch, or empty; these stay JSON type lists (not `anyOf`) so no branch coerces a value.
const Param = Type.Unsafe<string | number | boolean | null>({
  type: ['string', 'number', 'boolean', 'null'],
  maxLength: 64,
})
const Size = Type.Unsafe<number | string>({ type: ['number', 'string'], maxLength: 16 })

const common = {
  // No length keywords: the validator counts a text's characters one by one, which takes 50 ms
  // on a 12 MB photo. The body limit bounds it, and the handler refuses an empty one.
  image_bs64: Type.String(),
  // Code → colour; `additionalProperties` rather than a key pattern, which would skip odd keys.
  colors_list: Type.Unsafe<Record<string, string>>(
    Type.Object({}, { maxProperties: 1024, additionalProperties: Type.String({ maxLength: 64 }) }),
  ),
  color_count: Type.Optional(Param),
  width: Type.Optional(Size),
  height: Type.Optional(Size),
}

export const GenerationBodies: Record<GenerationKind, TObject> = {
  digital: Type.Object({
    ...common,
    cleanup_count: Type.Optional(Param),
    cluster_accuracy: Type.Optional(Param),
    facet_fusion: Type.Optional(Param),
    max_facet_count: Type.Optional(Param),
    print_width: Type.Optional(Param),
    paint_mixing: Type.Optional(Param),
  }),
  diamond: Type.Object({
    ...common,
    diamond_count: Type.Optional(Param),
    distance_method: Type.Optional(Param),
    is_transparent: Type.Optional(Param),
  }),
  bead: Type.Object({
    ...common,
    bead_count: Type.Optional(Param),
    distance_method: Type.Optional(Param),
    is_transparent: Type.Optional(Param),
    color_null: Type.Optional(Param),
  }),
}

/** What the generation handlers read from any of the three bodies. */
export type GenerationBody = Record<string, unknown> & { image_bs64: string }
