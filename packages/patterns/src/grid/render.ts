import type { Palette } from '../colour/palette'

/** Three bytes per pixel, RGB, rows top to bottom. */
export interface RgbImage {
  width: number
  height: number
  data: Uint8Array
}

export type PieceStyle = 'drill' | 'bead'

/**
 * How one piece looks inside its cell: per pixel, how much of it the piece covers, how its
 * surface is lit, a specular glint, and how the background around it is shaded.
 */
interface PieceTemplate {
  size: number
  cover: Float32Array
  shade: Float32Array
  glint: Float32Array
  ground: Float32Array
}

const SUPERSAMPLE = 4
// Light comes from the top left, as in most photos of finished pieces.
const LIGHT_ANGLE = Math.atan2(-1, -1)

function buildTemplate(style: PieceStyle, size: number): PieceTemplate {
  const n = size * size
  const t: PieceTemplate = {
    size,
    cover: new Float32Array(n),
    shade: new Float32Array(n),
    glint: new Float32Array(n),
    ground: new Float32Array(n),
  }
  const c = size / 2
  const outer = size * (style === 'drill' ? 0.47 : 0.49)
  const inner = style === 'bead' ? size * 0.16 : 0
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const d = Math.hypot(px + (sx + 0.5) / SUPERSAMPLE - c, py + (sy + 0.5) / SUPERSAMPLE - c)
          if (d <= outer && d >= inner) covered++
        }
      }
      const i = py * size + px
      const dx = px + 0.5 - c
      const dy = py + 0.5 - c
      const d = Math.hypot(dx, dy)
      const angle = Math.atan2(dy, dx)
      t.cover[i] = covered / (SUPERSAMPLE * SUPERSAMPLE)
      if (style === 'drill') litDrill(t, i, d / outer, angle)
      else litBead(t, i, (d - inner) / (outer - inner), angle)
      // A soft contact shadow just outside the piece; a bead's hole is only lightly shaded.
      const gap = Math.max(0, d - outer) / size
      t.ground[i] = d < inner ? 0.94 : 1 - 0.35 * Math.exp(-((gap / 0.06) ** 2))
    }
  }
  return t
}

// A round drill: a flat table in the middle, eight crown facets around it that catch the light
// by their direction, and a glint on the table.
function litDrill(t: PieceTemplate, i: number, r: number, angle: number): void {
  if (r < 0.5) {
    t.shade[i] = 1.06
  } else {
    const facet = Math.round(angle / (Math.PI / 4)) * (Math.PI / 4)
    const toward = Math.cos(facet - LIGHT_ANGLE)
    const edge = Math.abs(angle - facet) > Math.PI / 8 - 0.06 ? 0.9 : 1
    t.shade[i] = (0.86 + 0.22 * toward) * (1 - 0.18 * (r - 0.5) ** 2) * edge
  }
  const g = Math.hypot(r * Math.cos(angle) + 0.3, r * Math.sin(angle) + 0.3) / 0.2
  t.glint[i] = g < 1 ? 0.55 * (1 - g * g) : 0
}

// A ring bead seen from above: a rounded rim, brighter towards the light, with a glint along
// the lit side; the hole shows the board.
function litBead(t: PieceTemplate, i: number, across: number, angle: number): void {
  const rim = Math.sin(Math.PI * Math.min(1, Math.max(0, across)))
  const toward = Math.cos(angle - LIGHT_ANGLE)
  t.shade[i] = 0.7 + 0.32 * rim + 0.1 * toward * rim
  const along = Math.abs(Math.atan2(Math.sin(angle - LIGHT_ANGLE), Math.cos(angle - LIGHT_ANGLE)))
  const g = Math.hypot((across - 0.45) / 0.18, along / 0.55)
  t.glint[i] = g < 1 ? 0.45 * (1 - g * g) : 0
}

/** Cell size in pixels for a grid `columns` wide: about 1000 px across, 4 to 24 px a cell. */
export function cellPixels(columns: number): number {
  return Math.max(4, Math.min(24, Math.round(1000 / columns)))
}

/**
 * Draws the finished piece: every cell a lit piece in its paint on a ground of `ground`
 * (RGB bytes). Drills sit on a shadowed ground of their own colour, as the canvas shows between
 * round drills; beads sit on the board. Cells holding -1 show the bare ground.
 */
export function renderPieces(
  cells: Int16Array,
  columns: number,
  rows: number,
  palette: Palette,
  style: PieceStyle,
  ground: readonly [number, number, number],
): RgbImage {
  const size = cellPixels(columns)
  const t = buildTemplate(style, size)
  const width = columns * size
  const height = rows * size
  // Clamped bytes: values past 255 from the glint saturate instead of wrapping.
  const data = new Uint8ClampedArray(width * height * 3)
  const { cover, shade, glint, ground: groundShade } = t
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < columns; cx++) {
      const p = cells[cy * columns + cx]!
      const filled = p >= 0
      const r = filled ? palette.rgb[p * 3]! : ground[0]
      const g = filled ? palette.rgb[p * 3 + 1]! : ground[1]
      const b = filled ? palette.rgb[p * 3 + 2]! : ground[2]
      // Drills sit on a shadow of their own colour; beads and empty cells on the ground.
      const dark = filled && style === 'drill'
      const br = dark ? r * 0.3 : ground[0]
      const bg = dark ? g * 0.3 : ground[1]
      const bb = dark ? b * 0.3 : ground[2]
      for (let py = 0; py < size; py++) {
        let o = ((cy * size + py) * width + cx * size) * 3
        let i = py * size
        for (let px = 0; px < size; px++, o += 3, i++) {
          const a = filled ? cover[i]! : 0
          const sh = shade[i]!
          const gl = glint[i]! * 255
          const gr = filled ? groundShade[i]! : 1
          const backR = br * gr
          const backG = bg * gr
          const backB = bb * gr
          data[o] = backR + a * (r * sh + gl - backR)
          data[o + 1] = backG + a * (g * sh + gl - backG)
          data[o + 2] = backB + a * (b * sh + gl - backB)
        }
      }
    }
  }
  return { width, height, data: new Uint8Array(data.buffer) }
}
