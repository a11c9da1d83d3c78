// Where a pattern bitmap goes on the chosen paper, in layout pixels.
import type { PatternKind } from './kinds'

export type PaperValue = 'none' | 'A4' | 'A3' | 'Letter'

export interface PaperOption {
  value: PaperValue
  /** Canvas size of the paper; absent for the original size. */
  w?: number
  h?: number
}

export const PAPER_OPTIONS: readonly PaperOption[] = [
  { value: 'none' },
  { value: 'A4', w: 1117.17, h: 1580 },
  { value: 'A3', w: 1117.28, h: 1580 },
  { value: 'Letter', w: 1209.6, h: 1562.4 },
]

/** The widest original-size output. */
export const MAX_ORIGINAL_WIDTH = 1800

/** Phone browsers refuse larger canvases (iOS stops at 4096 × 4096), so the device scale gives way. */
export const MAX_CANVAS_PIXELS = 16_777_216

/** Margins of the diamond and bead drawings; Letter has one margin for every kind. */
const MATRIX_MARGINS: Record<'A4' | 'A3', readonly [number, number]> = {
  A4: [59.459459, 51.3513],
  A3: [291.1687, 291.1687],
}
const LETTER_MARGIN = 9.61759
const PAINT_MARGIN_PER_K = 40.77675747

export function paperMarginPx(
  paper: Exclude<PaperValue, 'none'>,
  kind: PatternKind,
  paperMargin: unknown,
): number {
  if (paper === 'Letter') return LETTER_MARGIN
  if (kind !== 'Paintnumbers') return MATRIX_MARGINS[paper][kind === 'Diamondpainting' ? 0 : 1]
  // The set's margin in millimetres scales the paint-by-numbers margin; unusable values count as 1.
  const k = (2 * Number(paperMargin)) / 10
  return PAINT_MARGIN_PER_K * (k && Number.isFinite(k) ? k : 1)
}

export function findPaper(value: unknown): PaperOption | undefined {
  return PAPER_OPTIONS.find((option) => option.value === value)
}

export interface ComposeGeometry {
  /** Canvas size in layout pixels. */
  cw: number
  ch: number
  /** Drawing size and place on the canvas. */
  dw: number
  dh: number
  left: number
  top: number
  /** Canvas size in device pixels, and the drawing scale. */
  pixelWidth: number
  pixelHeight: number
  scale: number
}

export interface ComposeInput {
  paper: PaperOption
  kind: PatternKind
  paperMargin: unknown
  iw: number
  ih: number
  dpr: number
}

export function composeGeometry({ paper, kind, paperMargin, iw, ih, dpr }: ComposeInput): ComposeGeometry {
  let cw: number, ch: number, dw: number, dh: number
  if (paper.value === 'none' || paper.w === undefined || paper.h === undefined) {
    cw = iw
    ch = ih
    if (cw >= MAX_ORIGINAL_WIDTH) {
      ch = (MAX_ORIGINAL_WIDTH * ih) / iw
      cw = MAX_ORIGINAL_WIDTH
    }
    dw = cw
    dh = ch
  } else {
    cw = paper.w
    ch = paper.h
    const m = paperMarginPx(paper.value, kind, paperMargin)
    dw = iw - m
    if (dw > cw) dw = cw - m
    dh = (ih * dw) / iw
  }
  const scale = kind === 'Paintnumbers' ? Math.min(dpr, Math.sqrt(MAX_CANVAS_PIXELS / (cw * ch))) : 1
  return {
    cw,
    ch,
    dw,
    dh,
    left: (cw - dw) / 2,
    top: (ch - dh) / 2,
    pixelWidth: Math.floor(cw * scale),
    pixelHeight: Math.floor(ch * scale),
    scale,
  }
}

/** The export cache key of a paper and colour-draft choice. */
export function exportCacheKey(paper: string, colourDraft: boolean): string {
  return `${paper}_${colourDraft}_img`
}
