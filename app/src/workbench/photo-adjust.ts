// Adjustments to the photo before a pattern is made of it: brightness, contrast and saturation
// as the canvas filter applies them (on the GPU), and taking away a plain background.

export interface PhotoAdjustments {
  /** -100 … 100; 0 leaves the photo as it is. */
  brightness: number
  contrast: number
  saturation: number
  removeBackground: boolean
}

export const NEUTRAL: Readonly<PhotoAdjustments> = Object.freeze({
  brightness: 0,
  contrast: 0,
  saturation: 0,
  removeBackground: false,
})

export const SLIDERS = ['brightness', 'contrast', 'saturation'] as const

/** What a taken-away background becomes: paper white, which every set matches. */
export const BACKGROUND_FILL = [255, 255, 255] as const

const clampLevel = (value: unknown) => Math.max(-100, Math.min(100, Math.round(Number(value) || 0)))

/** Adjustments read from a kept record; anything missing or out of range is made neutral. */
export function readAdjustments(value: unknown): PhotoAdjustments {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return {
    brightness: clampLevel(record.brightness),
    contrast: clampLevel(record.contrast),
    saturation: clampLevel(record.saturation),
    removeBackground: record.removeBackground === true,
  }
}

export function isNeutral(values: PhotoAdjustments): boolean {
  return SLIDERS.every((key) => values[key] === 0) && !values.removeBackground
}

/**
 * The CSS / canvas filter for the sliders: each level maps to a factor from 0.5 to 1.5 (saturation
 * from 0 to 2, so the far left gives grey). Neutral sliders give "none".
 */
export function adjustmentFilter(values: PhotoAdjustments): string {
  const parts: string[] = []
  const factor = (level: number, spread: number) => Number((1 + (level / 100) * spread).toFixed(3))
  if (values.brightness) parts.push(`brightness(${factor(values.brightness, 0.5)})`)
  if (values.contrast) parts.push(`contrast(${factor(values.contrast, 0.5)})`)
  if (values.saturation) parts.push(`saturate(${factor(values.saturation, 1)})`)
  return parts.length ? parts.join(' ') : 'none'
}

// A background is plain when this share of the border is within TOLERANCE of its middle colour.
const PLAIN_SHARE = 0.6
const TOLERANCE = 38

function distance(data: ArrayLike<number>, i: number, colour: readonly number[]): number {
  const dr = data[i]! - colour[0]!
  const dg = data[i + 1]! - colour[1]!
  const db = data[i + 2]! - colour[2]!
  return Math.sqrt(dr * dr + dg * dg + db * db)
}

function borderPixels(width: number, height: number): number[] {
  const pixels: number[] = []
  for (let x = 0; x < width; x++) pixels.push(x, (height - 1) * width + x)
  for (let y = 1; y < height - 1; y++) pixels.push(y * width, y * width + width - 1)
  return pixels
}

/** The border's middle colour (per-channel median), or undefined when the border is not plain. */
export function plainBackground(
  data: ArrayLike<number>,
  width: number,
  height: number,
): number[] | undefined {
  if (width < 3 || height < 3) return undefined
  const border = borderPixels(width, height)
  const median = [0, 1, 2].map((channel) => {
    const values = border.map((p) => data[p * 4 + channel]!).sort((a, b) => a - b)
    return values[values.length >> 1]!
  })
  const near = border.filter((p) => distance(data, p * 4, median) <= TOLERANCE).length
  return near >= border.length * PLAIN_SHARE ? median : undefined
}

/**
 * Fills the plain background, as far as it reaches from the border, with the background fill.
 * RGBA pixels, changed in place. Returns the pixels filled; 0 when the background is not plain.
 */
export function removePlainBackground(data: Uint8ClampedArray, width: number, height: number): number {
  const background = plainBackground(data, width, height)
  if (!background) return 0
  const seen = new Uint8Array(width * height)
  const stack: number[] = []
  for (const p of borderPixels(width, height)) {
    if (!seen[p] && distance(data, p * 4, background) <= TOLERANCE) {
      seen[p] = 1
      stack.push(p)
    }
  }
  let filled = 0
  while (stack.length) {
    const p = stack.pop()!
    const i = p * 4
    data[i] = BACKGROUND_FILL[0]
    data[i + 1] = BACKGROUND_FILL[1]
    data[i + 2] = BACKGROUND_FILL[2]
    data[i + 3] = 255
    filled++
    const x = p % width
    const next = [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]
    for (const q of next) {
      if (q < 0 || q >= seen.length || seen[q]) continue
      seen[q] = 1
      // Compared with the background's colour, not the neighbour's, so a soft edge stops the fill.
      if (distance(data, q * 4, background) <= TOLERANCE) stack.push(q)
    }
  }
  return filled
}
