// The number of a region made by joining two, placed by the pattern engine's own rules; and which
// leader lines end inside the regions joined.
import { placeLabels } from '@pixmere/patterns'
import { outlineMask, type Loop } from './region-outline'

export interface LabelRequest {
  joined: Loop[]
  /** The region taken in, whose leader (if its number stood outside) goes with its number. */
  taken: Loop[]
  width: number
  height: number
  chars: number
  minFont: number
  /** Leader lines as [line, x, y]: where each ends, in pixels. */
  leaders: Array<[number, number, number]>
}

export interface LabelReply {
  x: number
  y: number
  fontSize: number
  /** The engine would put the number outside: the region keeps the one it has. */
  outside: boolean
  /** Lines of the leaders ending inside the region taken in, or inside the joined one. */
  takenLeaders: number[]
  joinedLeaders: number[]
}

function inside(mask: Uint8Array, width: number, height: number, x: number, y: number): boolean {
  const [column, row] = [Math.floor(x), Math.floor(y)]
  return column >= 0 && row >= 0 && column < width && row < height && mask[row * width + column] === 1
}

export function placeJoinedLabel(request: LabelRequest): LabelReply {
  const { width, height } = request
  const mask = outlineMask(request.joined, width, height)
  // The joined region is facet 0, everything else facet 1, as the engine's region map has them.
  const facet = Int32Array.from(mask, (m) => (m ? 0 : 1))
  const { labels } = placeLabels(
    { facet, count: 2, paint: Int32Array.of(0, 1) },
    width,
    height,
    (paint) => (paint === 0 ? request.chars : 1),
    { minFont: request.minFont, maxFont: request.minFont * 3 },
  )
  const label = labels[0]!
  const taken = outlineMask(request.taken, width, height)
  return {
    x: label.x,
    y: label.y,
    fontSize: label.fontSize,
    outside: label.leader !== undefined,
    takenLeaders: request.leaders
      .filter(([, x, y]) => inside(taken, width, height, x, y))
      .map(([line]) => line),
    joinedLeaders: request.leaders
      .filter(([, x, y]) => inside(mask, width, height, x, y))
      .map(([line]) => line),
  }
}
