// What a set says about its pieces, with the sizes makers use when it says nothing.

export type KitKind = 'diamond' | 'bead' | 'paint'

export interface KitSetSizes {
  /** Cell pitch in millimetres. */
  cellMm: number
  round: boolean
  packSize: number
  /** Pegs per pegboard side (beads). */
  boardSize: number
  /** Canvas sizes in centimetres, the default first. */
  canvasSizes: Array<{ width: number; height: number }>
  paperMargin: number
}

/** Round drills are cut larger than square ones so their circles touch. */
const ROUND_DRILL_MM = 2.8

const DEFAULTS: Record<KitKind, { cellMm: number; packSize: number }> = {
  diamond: { cellMm: 2.5, packSize: 200 },
  bead: { cellMm: 5, packSize: 1000 },
  paint: { cellMm: 0, packSize: 0 },
}

function positive(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

export function readSetSizes(unit: Record<string, unknown> | undefined, kind: KitKind): KitSetSizes {
  const u = unit ?? {}
  const canvasSizes = Array.isArray(u.canvasSizes)
    ? (u.canvasSizes as unknown[]).flatMap((s) => {
        const size = s as Record<string, unknown> | null
        const width = positive(size?.width)
        const height = positive(size?.height)
        return width && height ? [{ width, height }] : []
      })
    : []
  return {
    cellMm:
      positive(kind === 'bead' ? u.beadSize : u.diamondSize) ??
      (kind === 'diamond' && u.drillShape === 'round' ? ROUND_DRILL_MM : DEFAULTS[kind].cellMm),
    round: u.drillShape === 'round',
    packSize: Math.round(positive(u.packSize) ?? DEFAULTS[kind].packSize),
    boardSize: Math.round(positive(u.boardSize) ?? 29),
    canvasSizes,
    paperMargin: Math.min(25, Math.max(5, positive(u.paperMargin) ?? 10)),
  }
}
