// Between a generation reply and a kept creation: what is kept, and the result rebuilt from it.
import { toRaw } from 'vue'
import type { Consumable } from '@/composables/creation/consumable'
import type { PatternKind } from '@/composables/creation/kinds'
import { buildResult, type BuiltResult } from '@/composables/creation/result-building'
import type { CreationPattern } from './types'

const KEPT_FIELDS: Record<PatternKind, string[]> = {
  Paintnumbers: ['svg'],
  Diamondpainting: ['diamond_matrix', 'result_image_bs64'],
  Fusebeadspainting: ['bead_matrix', 'result_image_bs64'],
}

/** The part of a reply the result is built from; the rest is not needed to open it again. */
export function patternOf(kind: PatternKind, data: Record<string, unknown>): CreationPattern {
  return Object.fromEntries(KEPT_FIELDS[kind].filter((f) => f in data).map((f) => [f, data[f]]))
}

/** A plain copy of a set that can go into the database (page state is reactive). */
export function plainSet(set: Consumable): Consumable {
  return JSON.parse(JSON.stringify(toRaw(set))) as Consumable
}

/** The result as right after generating, or undefined when the kept drawing is not usable. */
export function rebuildResult(
  kind: PatternKind,
  pattern: CreationPattern,
  set: Consumable,
  image: string,
): BuiltResult | undefined {
  try {
    return buildResult(kind, pattern, set, image)
  } catch (error) {
    console.warn('[creations] kept pattern not rebuilt', error)
    return undefined
  }
}
