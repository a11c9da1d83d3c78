// Per-kind defaults of the three pattern kinds, keyed by the server's module id.
import { t } from '@/locale'

export type PatternKind = 'Paintnumbers' | 'Diamondpainting' | 'Fusebeadspainting'

export interface ProductDefault {
  moduleName: string
  icon: string
  iconjpg: string
  code: PatternKind
}

export type ProductKey = 'product1' | 'product2' | 'product3'

const KINDS: ReadonlyArray<[ProductKey, PatternKind, string]> = [
  ['product1', 'Paintnumbers', 'paint_by_numbers'],
  ['product2', 'Diamondpainting', 'diamond_painting'],
  ['product3', 'Fusebeadspainting', 'fuse_beads_painting'],
]

/** Built anew at each call so that the names follow the current language. */
export function getProductDefault(): Record<ProductKey, ProductDefault> {
  return Object.fromEntries(
    KINDS.map(([key, code, image]) => [
      key,
      {
        moduleName: t(`home_${code}`),
        icon: `/static/images/home/${image}.png`,
        iconjpg: `/static/images/home/${image}.jpg`,
        code,
      },
    ]),
  ) as Record<ProductKey, ProductDefault>
}
