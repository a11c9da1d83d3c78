// The material detail's arithmetic and addresses: the main image's size, the keyword tags, the
// similar grid's row length and cell side, and the route into the creation wizard.
import { vlTool } from '@/utils/tools'
import { parseSize } from '@/composables/lists/material-grid'

export interface MaterialDetail {
  materialId?: number | string
  materialUrl?: string
  materialTitle?: string
  description?: string
  createTime?: string
  keywords?: string
  size?: string
  favorite?: boolean
  [field: string]: unknown
}

/** Width and height in px: the window less 60 rpx, the height following the image. */
export function mainImageStyle(
  size: unknown,
  windowWidth: number,
): { width: string; height: string } | undefined {
  const parsed = parseSize(size)
  if (!parsed) return undefined
  const width = windowWidth - vlTool.rpxToPx(60)
  return { width: `${width}px`, height: `${(width / parsed[0]) * parsed[1]}px` }
}

export function keywordTags(keywords: unknown): string[] {
  if (typeof keywords !== 'string' || vlTool.isEmpty(keywords)) return []
  return keywords
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
}

/** Items per row of the similar grid and the side of its square cells in px. */
export function similarGrid(windowWidth: number): { perRow: number; cell: number } {
  const perRow = windowWidth <= 540 ? 3 : windowWidth <= 750 ? 4 : windowWidth <= 1024 ? 5 : 6
  const cell = (windowWidth - vlTool.rpxToPx(20 * (perRow - 1) + 40 + 60)) / perRow
  return { perRow, cell }
}

export function wizardUrl(code: string, moduleId: unknown, material: MaterialDetail): string {
  return (
    `/pages/product/create?code=${code}&moduleId=${String(moduleId)}` +
    `&materialsId=${String(material.materialId)}&src=${encodeURIComponent(material.materialUrl ?? '')}`
  )
}
