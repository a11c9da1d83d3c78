// Counts written symbol by symbol in rows across the page: "[A] 1,204  [B] 88 …".
import { COUNT_LINE, COUNT_WIDTH } from '../chart-layout'
import { grouped } from './context'
import type { Pen } from './pen'

/** Lines the counts of the colours present take in `width` millimetres. */
export function countLines(counts: readonly number[], width: number): number {
  return Math.ceil(counts.filter(Boolean).length / Math.max(1, Math.floor(width / COUNT_WIDTH)))
}

/** The non-zero counts, each after its colour's symbol, from (x, top) across `width` mm. */
export function writeCounts(
  pen: Pen,
  counts: readonly number[],
  symbols: readonly string[],
  x: number,
  top: number,
  width: number,
) {
  const perLine = Math.max(1, Math.floor(width / COUNT_WIDTH))
  let slot = 0
  counts.forEach((count, index) => {
    if (!count) return
    const left = x + (slot % perLine) * COUNT_WIDTH
    const y = top + Math.floor(slot / perLine) * COUNT_LINE
    pen
      .strokeColour([0.4, 0.4, 0.4])
      .lineWidth(0.1)
      .rect(left, y + 0.3, 3, 3)
      .stroke()
    const symbol = symbols[index] ?? '?'
    const size = pen.fittedSize(symbol, 6.5, 2.7)
    pen.text(symbol, left + 1.5, y + 2.7 - (1 - size / 6.5) * 0.85, { size, align: 'center' })
    pen.text(grouped(count), left + 4, y + 2.7, { size: 6.5 })
    slot++
  })
}
