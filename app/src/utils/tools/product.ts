// Per-kind defaults of the three pattern kinds, keyed by the server's module id.
import { t } from '@/locale'

export type PatternKind = 'Paintnumbers' | 'Diamondpainting' | 'Fusebeadspainting'

export interface ProductDefault {
  moduleName: string
  icon: string
  iconjpg: string
  /** WebP copies of the picture as a srcset, for the browsers that read them. */
  iconwebp: string
  code: PatternKind
}

export type ProductKey = 'product1' | 'product2' | 'product3'

const KINDS: ReadonlyArray<[ProductKey, PatternKind, string]> = [
  ['product1', 'Paintnumbers', 'paint_by_numbers'],
  ['product2', 'Diamondpainting', 'diamond_painting'],
  ['product3', 'Fusebeadspainting', 'fuse_beads_painting'],
]

/** Widths of the pictures' WebP copies (rendered with the app's drawings). */
const PICTURE_WIDTHS = [320, 640]

/** Built anew at each call so that the names follow the current language. */
export function getProductDefault(): Record<ProductKey, ProductDefault> {
  return Object.fromEntries(
    KINDS.map(([key, code, image]) => [
      key,
      {
        moduleName: t(`home_${code}`),
        icon: `/static/images/home/${image}.png`,
        iconjpg: `/static/images/home/${image}.jpg`,
        iconwebp: PICTURE_WIDTHS.map((w) => `/static/images/home/${image}-${w}.webp ${w}w`).join(', '),
        code,
      },
    ]),
  ) as Record<ProductKey, ProductDefault>
}
