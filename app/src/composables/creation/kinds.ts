// What the wizard needs to know about each pattern kind.
import type { ApiName } from '@/utils/api-catalogue'
import type { PatternKind } from '@/utils/tools/product'

export type { PatternKind }

export interface KindSettings {
  endpoint: ApiName
  helpContentCode: number
  /** The field of a set's colour unit that lists its colours. */
  colourListField: 'paintList' | 'diamondList' | 'beadList'
  nameKey: string
}

export const KINDS: Record<PatternKind, KindSettings> = {
  Paintnumbers: {
    endpoint: 'digitalCreate',
    helpContentCode: 3,
    colourListField: 'paintList',
    nameKey: 'home_Paintnumbers',
  },
  Diamondpainting: {
    endpoint: 'diamondCreate',
    helpContentCode: 4,
    colourListField: 'diamondList',
    nameKey: 'home_Diamondpainting',
  },
  Fusebeadspainting: {
    endpoint: 'beadCreate',
    helpContentCode: 5,
    colourListField: 'beadList',
    nameKey: 'home_Fusebeadspainting',
  },
}

export function isPatternKind(code: unknown): code is PatternKind {
  return typeof code === 'string' && Object.hasOwn(KINDS, code)
}
