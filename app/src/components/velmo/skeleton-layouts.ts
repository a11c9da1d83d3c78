// Placeholder layouts of the pages that have their own, keyed by route with "/" turned into "_".
// Lengths are in layout units (rpx) unless a block names px; sizes are worked out once, when a
// layout is built.
import { getSystemInfoSync } from '@/platform'
import { homeGrid } from '@/composables/lists/material-grid'

export interface SkeletonBlock {
  shape: 'bar' | 'square' | 'circle'
  /** A number is rpx; a text is any CSS length. */
  width: number | string
  height: number | string
  /** Space before this block in rpx (between it and the one on its left). */
  before?: number
  /** A block that takes its room but is not drawn. */
  invisible?: boolean
  /** Block grows to share the row's free width. */
  grow?: boolean
}

export type SkeletonRow =
  | {
      kind: 'row'
      blocks: SkeletonBlock[]
      /** Inset at left and right (sides) or on every side (all), 30 rpx. */
      inset?: 'sides' | 'all'
      tone?: 'header'
      justify?: 'start' | 'between' | 'center'
    }
  | { kind: 'gap'; height: number }

export type SkeletonLayout = SkeletonRow[]

const GAP: SkeletonRow = { kind: 'gap', height: 30 }

function statusBar(): SkeletonRow {
  const { statusBarHeight } = getSystemInfoSync()
  return { kind: 'row', blocks: [{ shape: 'bar', width: '100%', height: `${statusBarHeight}px` }] }
}

function repeat(count: number, block: SkeletonBlock, spacing: number): SkeletonBlock[] {
  return Array.from({ length: count }, (_, i) => ({ ...block, before: i === 0 ? 0 : spacing }))
}

function homeLayout(): SkeletonLayout {
  const { columns, cell } = homeGrid(getSystemInfoSync().windowWidth)
  const materialRow: SkeletonRow = {
    kind: 'row',
    inset: 'sides',
    blocks: repeat(columns, { shape: 'square', width: `${cell}px`, height: `${cell}px` }, 30),
  }
  return [
    statusBar(),
    {
      kind: 'row',
      inset: 'all',
      tone: 'header',
      justify: 'between',
      blocks: [
        { shape: 'bar', width: 120, height: 44 },
        { shape: 'bar', width: 0, height: 0, grow: true, invisible: true },
        { shape: 'circle', width: 30, height: 30 },
        { shape: 'circle', width: 30, height: 30, before: 20 },
        { shape: 'circle', width: 30, height: 30, before: 20 },
      ],
    },
    {
      kind: 'row',
      inset: 'all',
      tone: 'header',
      blocks: repeat(4, { shape: 'square', width: 130, height: 130 }, 50),
    },
    GAP,
    { kind: 'row', inset: 'sides', blocks: [{ shape: 'bar', width: '100%', height: 130 }] },
    GAP,
    { kind: 'row', inset: 'sides', blocks: [{ shape: 'bar', width: 180, height: 40 }] },
    GAP,
    { kind: 'row', inset: 'sides', blocks: repeat(5, { shape: 'bar', width: 120, height: 36 }, 20) },
    GAP,
    materialRow,
    GAP,
    materialRow,
    GAP,
    materialRow,
    GAP,
    { kind: 'row', inset: 'sides', blocks: [{ shape: 'bar', width: 300, height: 72 }] },
    GAP,
    { kind: 'row', inset: 'sides', blocks: [{ shape: 'bar', width: 180, height: 40 }] },
    GAP,
    { kind: 'row', inset: 'sides', blocks: repeat(3, { shape: 'bar', width: 500, height: 300 }, 30) },
  ]
}

function productsLayout(): SkeletonLayout {
  const card: SkeletonBlock = { shape: 'bar', width: 0, height: 230, grow: true }
  const cards: SkeletonRow = { kind: 'row', inset: 'all', blocks: [card, { ...card, before: 30 }] }
  return [
    statusBar(),
    {
      kind: 'row',
      inset: 'all',
      tone: 'header',
      justify: 'between',
      blocks: [
        { shape: 'bar', width: 120, height: 44, invisible: true },
        { shape: 'bar', width: 200, height: 44 },
        { shape: 'bar', width: 120, height: 44, invisible: true },
      ],
    },
    cards,
    cards,
  ]
}

/** The library tab's category column while the categories load. */
export function categoryColumnLayout(): SkeletonLayout {
  const bar: SkeletonRow = {
    kind: 'row',
    justify: 'center',
    blocks: [{ shape: 'bar', width: 120, height: 32 }],
  }
  const gap: SkeletonRow = { kind: 'gap', height: 52 }
  return Array.from({ length: 8 }, () => [bar, gap]).flat()
}

/** A grid of square cells, `columns` across, as the library lays out its materials. */
export function materialGridLayout(columns: number, rows = 4): SkeletonLayout {
  const cell: SkeletonBlock = {
    shape: 'square',
    width: 0,
    height: `calc((100vw - 210 * var(--rpx)) / ${columns} - 30 * var(--rpx))`,
    grow: true,
  }
  const row: SkeletonRow = { kind: 'row', blocks: repeat(columns, cell, 30) }
  return Array.from({ length: rows }, () => [row, GAP]).flat()
}

const registry: Record<string, () => SkeletonLayout> = {
  pages_index_index: homeLayout,
  pages_product_index: productsLayout,
}

export function layoutKey(route: string | undefined): string | undefined {
  return route ? route.replace(/^\/+/, '').replace(/\//g, '_') : undefined
}

/** The layout registered for a key, built now; none for an unknown key. */
export function buildLayout(key: string | undefined): SkeletonLayout | undefined {
  const build = key && Object.prototype.hasOwnProperty.call(registry, key) ? registry[key] : undefined
  return build?.()
}
