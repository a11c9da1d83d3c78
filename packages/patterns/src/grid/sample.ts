import { SRGB_TO_LINEAR } from '../colour/convert'
import type { RgbaImage } from '../image'

/** Each cell's average colour in linear light and its average opacity. */
export interface CellAverages {
  columns: number
  rows: number
  /** Linear RGB of the visible part of each cell, three values per cell. */
  linear: Float32Array
  /** Mean opacity of each cell, 0 to 1. */
  alpha: Float32Array
}

/**
 * Averages the image over a grid of cells. Colours are averaged in linear light, as the eye
 * mixes them from a distance, and weighted by opacity so a half-transparent edge does not turn
 * a cell grey. Every pixel belongs to exactly one cell; a grid finer than the image repeats
 * pixels.
 */
export function averageCells(image: RgbaImage, columns: number, rows: number): CellAverages {
  const { width, height, data } = image
  const linear = new Float32Array(columns * rows * 3)
  const alpha = new Float32Array(columns * rows)
  const xStart = spans(width, columns)
  const yStart = spans(height, rows)
  const rowSum = new Float64Array(columns * 4)
  for (let cy = 0; cy < rows; cy++) {
    rowSum.fill(0)
    const y0 = yStart[cy]!
    const y1 = Math.max(y0 + 1, yStart[cy + 1]!)
    for (let y = y0; y < y1; y++) {
      for (let cx = 0; cx < columns; cx++) {
        const x0 = xStart[cx]!
        const x1 = Math.max(x0 + 1, xStart[cx + 1]!)
        let r = 0
        let g = 0
        let b = 0
        let a = 0
        for (let x = x0; x < x1; x++) {
          const o = (y * width + x) * 4
          const a8 = data[o + 3]!
          if (a8 === 255) {
            r += SRGB_TO_LINEAR[data[o]!]!
            g += SRGB_TO_LINEAR[data[o + 1]!]!
            b += SRGB_TO_LINEAR[data[o + 2]!]!
            a += 1
          } else {
            const w = a8 / 255
            r += SRGB_TO_LINEAR[data[o]!]! * w
            g += SRGB_TO_LINEAR[data[o + 1]!]! * w
            b += SRGB_TO_LINEAR[data[o + 2]!]! * w
            a += w
          }
        }
        rowSum[cx * 4]! += r
        rowSum[cx * 4 + 1]! += g
        rowSum[cx * 4 + 2]! += b
        rowSum[cx * 4 + 3]! += a
      }
    }
    for (let cx = 0; cx < columns; cx++) {
      const cell = cy * columns + cx
      const area = (Math.max(xStart[cx]! + 1, xStart[cx + 1]!) - xStart[cx]!) * (y1 - y0)
      const a = rowSum[cx * 4 + 3]!
      alpha[cell] = a / area
      for (let j = 0; j < 3; j++) linear[cell * 3 + j] = a > 0 ? rowSum[cx * 4 + j]! / a : 1
    }
  }
  return { columns, rows, linear, alpha }
}

/** Start pixel of each of `parts` equal spans over `length` pixels, plus the end. */
function spans(length: number, parts: number): Int32Array {
  const s = new Int32Array(parts + 1)
  for (let i = 0; i <= parts; i++) s[i] = Math.min(length - 1, Math.floor((i * length) / parts))
  s[parts] = length
  return s
}
