// Rows of `productList` as product modules: each given the icon, code and name of its kind,
// found by "product" + its module id. A row of an unknown module gets an empty icon and no kind.
import { vlTool } from '@/utils/tools'
import type { ProductKey } from '@/utils/tools/product'

export interface ProductModule {
  moduleId?: number | string
  moduleName: string
  icon: string
  code: string
  [field: string]: unknown
}

export function kindOfModule(moduleId: unknown) {
  return vlTool.getProductDefault()[`product${String(moduleId)}` as ProductKey]
}

export function toProductModules(rows: Record<string, unknown>[]): ProductModule[] {
  return rows.map((row) => {
    const kind = kindOfModule(row.moduleId)
    return { ...row, icon: kind?.icon ?? '', code: kind?.code ?? '', moduleName: kind?.moduleName ?? '' }
  })
}
