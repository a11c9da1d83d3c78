// The material grids' shared rules: columns by window width, item size from the material's
// pixel size, the reduced image address, and the reply filter that adds the size to each row.
import { vlTool } from '@/utils/tools'
import { HOME_CELL_WIDTHS, resizedTo, THUMB_QUERY } from './picture-rules'
import type { ResponseEnvelope } from '@/utils/request'

export interface MaterialRow {
  materialId: number | string
  materialUrl?: string
  size?: string
  itemStyle?: ItemStyle
  [field: string]: unknown
}

/** Width and height as rpx lengths, or empty when no size can be worked out. */
export type ItemStyle = { width: string; height: string } | Record<string, never>

/** 2 columns up to 540 px, 3 up to 750, 4 up to 1024, else 5; `extra` shifts the whole rule. */
export function columnsForWidth(windowWidth: number, extra = 0): number {
  const base = windowWidth <= 540 ? 2 : windowWidth <= 750 ? 3 : windowWidth <= 1024 ? 4 : 5
  return base + extra
}

/** Columns and square cell side in px of the home grid (and of its placeholder). */
export function homeGrid(windowWidth: number): { columns: number; cell: number } {
  const columns = columnsForWidth(windowWidth)
  const cell = (windowWidth - vlTool.rpxToPx(30) * (columns - 1) - vlTool.rpxToPx(60)) / columns
  return { columns, cell }
}

/** Parses "W" + "x" + "H"; anything else gives nothing. */
export function parseSize(size: unknown): [number, number] | undefined {
  if (typeof size !== 'string') return undefined
  const parts = size.split('x')
  if (parts.length !== 2) return undefined
  const [w = NaN, h = NaN] = parts.map(Number)
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? [w, h] : undefined
}

/**
 * Item size in rpx for a list area of `areaRpx` (0 until measured), with `margin` rpx taken off
 * and 30 rpx between `columns` columns.
 */
export function itemStyleFor(size: unknown, areaRpx: number, margin: number, columns: number): ItemStyle {
  const parsed = parseSize(size)
  if (!parsed || !(areaRpx > 0)) return {}
  const width = (areaRpx - margin - 30 * (columns - 1)) / columns
  const height = (width / parsed[0]) * parsed[1]
  return { width: `${round(width)}rpx`, height: `${round(height)}rpx` }
}

function round(value: number): number {
  return Math.round(value * 100) / 100
}

/** The reply filter of a material grid: its rows, each sized for the grid. */
export function sizedRows(
  reply: ResponseEnvelope | unknown[],
  areaRpx: number,
  margin: number,
  columns: number,
): MaterialRow[] {
  const rows = !Array.isArray(reply) && Array.isArray(reply.rows) ? (reply.rows as MaterialRow[]) : []
  return rows.map((row) => ({ ...row, itemStyle: itemStyleFor(row.size, areaRpx, margin, columns) }))
}

/** Widths asked of the server are rounded up to this step, so similar screens share copies. */
const THUMB_WIDTH_STEP = 40

/**
 * The reduced image of a material. Given the side it is shown at (CSS px) and the screen's pixel
 * ratio, it asks for a copy just that sharp instead of the standard width.
 */
export function materialThumb(url: unknown, shownPx?: number, pixelRatio = 1): string {
  if (!(shownPx && shownPx > 0)) return vlTool.catchPath(url, false, THUMB_QUERY)
  const width = Math.ceil((shownPx * pixelRatio) / THUMB_WIDTH_STEP) * THUMB_WIDTH_STEP
  return vlTool.catchPath(url, false, resizedTo(width))
}

/** The home grid picture's copies as a srcset, for the browser to pick by the cell's size. */
export function homeCellSrcset(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  return HOME_CELL_WIDTHS.map((width) => `${vlTool.catchPath(url, false, resizedTo(width))} ${width}w`).join(
    ', ',
  )
}

/** The width of an element in rpx, for the sizing rule; 0 when it is not laid out. */
export function measureRpx(el: Element | null | undefined): number {
  const px = el?.getBoundingClientRect().width ?? 0
  return px > 0 ? vlTool.pxToRpx(px) : 0
}
