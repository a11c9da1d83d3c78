/*
 * Renders a picture as a short WebM animation, entirely in memory. The picture is shrunk to one
 * pixel per cell, the cells are painted step by step into a single raw RGB buffer, and a copy of
 * that buffer is encoded as WebP for each frame. The VP8 data taken from those images is then
 * joined into the clip.
 */
import sharp from 'sharp'
import { vp8FrameOf, webmFromFrames } from './webm'

/**
 * The frame is 30 by 17 cells of 16 pixels: 480 / 30 = 16 and 272 / 17 = 16, so the grid fills it
 * with no margin. Other values still work, as the cell size is rounded down and the grid centred.
 */
const WIDTH = 480
const HEIGHT = 272
const FPS = 10
const SECONDS = 5
const COLS = 30
const ROWS = 17

type Rgb = [number, number, number]

// Frames are painted straight into pixel buffers (no SVG per frame), which keeps the clip quick
// to make at start-up.
function paintCell(frame: Buffer, x0: number, y0: number, size: number, c: Rgb, style: 'drills' | 'beads') {
  const mid = size / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let fill: Rgb | null = c
      if (style === 'beads') {
        // Distance from the pixel's centre to the cell's centre. For a 16-pixel cell, mid is 8:
        // beyond 7.36 nothing is painted, below 2.72 lies the pale hole, and the ring between
        // takes the colour.
        const d = Math.hypot(x + 0.5 - mid, y + 0.5 - mid)
        fill = d > mid * 0.92 ? null : d < mid * 0.34 ? [248, 250, 252] : c
      } else if (x === 0 || y === 0) {
        fill = [17, 24, 39]
      }
      // Skipped pixels keep what the buffer held, so background and outline stay visible around a
      // bead.
      if (!fill) continue
      const at = ((y0 + y) * WIDTH + x0 + x) * 3
      frame[at] = fill[0]
      frame[at + 1] = fill[1]
      frame[at + 2] = fill[2]
    }
  }
}

function outlineCell(frame: Buffer, x0: number, y0: number, size: number) {
  for (let i = 0; i < size; i++) {
    // Only the top row and left column are drawn; the neighbouring cells supply the other two
    // edges.
    for (const at of [(y0 * WIDTH + x0 + i) * 3, ((y0 + i) * WIDTH + x0) * 3]) {
      frame[at] = 148
      frame[at + 1] = 163
      frame[at + 2] = 184
    }
  }
}

/**
 * A short clip of a pattern being made: the cells of a picture fill in one by one, as drills
 * (squares) or beads (rings), in a diagonal sweep, then the finished piece holds for a moment.
 */
export async function patternClip(picture: string, style: 'drills' | 'beads'): Promise<Buffer> {
  // Dropping alpha leaves three bytes per cell, which the `i * 3` reads below rely on.
  const colours = await sharp(Buffer.from(picture))
    .resize(COLS, ROWS, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer()
  const size = Math.floor(Math.min(WIDTH / COLS, HEIGHT / ROWS))
  const left = Math.floor((WIDTH - COLS * size) / 2)
  const top = Math.floor((HEIGHT - ROWS * size) / 2)
  // Sorts by column plus row, then by index, so the sweep starts top left: 0, 1, 30, 2, 31, 60 and
  // so on.
  const order = Array.from({ length: COLS * ROWS }, (_, i) => i).sort((a, b) => {
    const da = (a % COLS) + Math.floor(a / COLS)
    const db = (b % COLS) + Math.floor(b / COLS)
    return da - db || a - b
  })
  const background: Rgb = style === 'drills' ? [31, 41, 55] : [238, 242, 255]
  const blank = Buffer.alloc(WIDTH * HEIGHT * 3)
  for (let i = 0; i < blank.length; i += 3) blank.set(background, i)
  for (const i of order) outlineCell(blank, left + (i % COLS) * size, top + Math.floor(i / COLS) * size, size)

  const total = FPS * SECONDS
  // Of 50 frames, 37.5 rounds to 38 for filling; the last 12 repeat the finished picture.
  const fillFrames = Math.round(total * 0.75)
  const frame = Buffer.from(blank)
  const pending: Promise<Buffer>[] = []
  let shown = 0
  for (let f = 0; f < total; f++) {
    // Counts the cells due by the end of this frame: 510 × 1 / 38 gives 13 in the first and all
    // 510 in the 38th. The cap holds it there afterwards.
    const target = Math.min(order.length, Math.round((order.length * (f + 1)) / fillFrames))
    for (const i of order.slice(shown, target)) {
      const c: Rgb = [colours.readUInt8(i * 3), colours.readUInt8(i * 3 + 1), colours.readUInt8(i * 3 + 2)]
      paintCell(frame, left + (i % COLS) * size, top + Math.floor(i / COLS) * size, size, c, style)
    }
    shown = Math.max(shown, target)
    // Encoding runs while the loop goes on painting, so each frame needs its own copy; sharing the
    // buffer could put later cells into earlier frames.
    pending.push(
      sharp(Buffer.from(frame), { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
        .webp({ quality: 75 })
        .toBuffer()
        .then(vp8FrameOf),
    )
  }
  // Promise.all returns the frames in loop order, whichever finishes encoding first.
  return webmFromFrames(await Promise.all(pending), WIDTH, HEIGHT, FPS)
}

export const CLIP_SECONDS = SECONDS
