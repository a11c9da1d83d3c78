// The product tab's entries: the server's kinds with their remark, then the "more" entry.
import { t } from '@/locale'
import { kindOfModule, toProductModules, type ProductModule } from '@/composables/lists/product-modules'

export const MORE_CODE = 'more'

export interface ProductTile extends ProductModule {
  remark?: string
  /** WebP copies of the picture, as a srcset. */
  picture?: string
}

export function toProductTiles(rows: Record<string, unknown>[]): ProductTile[] {
  return toProductModules(rows).map((module) => {
    const kind = kindOfModule(module.moduleId)
    return {
      ...module,
      icon: kind?.iconjpg ?? '',
      picture: kind?.iconwebp,
      remark: kind ? t(`product_${kind.code}_remark`) : '',
    }
  })
}

export function moreTile(): ProductTile {
  return { moduleName: t('home_moreProduct'), icon: '/static/images/product/more.png', code: MORE_CODE }
}

/** Names read again in the current language; remarks stay as they were. */
export function renameTiles(tiles: ProductTile[]): ProductTile[] {
  return tiles.map((tile) => {
    if (tile.code === MORE_CODE) return { ...tile, moduleName: t('home_moreProduct') }
    return { ...tile, moduleName: kindOfModule(tile.moduleId)?.moduleName ?? tile.moduleName }
  })
}

/** Rows of two; an odd count leaves one tile in the last row. */
export function pairs<T>(items: T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}
