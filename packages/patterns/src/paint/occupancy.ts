import { boxesMeet, segmentMeetsBox, segmentsCross, type Box, type Segment } from './label-box'

const CELL = 16

/**
 * The label boxes and leader lines placed so far, bucketed on a coarse grid so a new
 * candidate is tested only against its neighbours.
 */
export class Occupancy {
  private readonly cols: number
  private readonly boxes: Box[] = []
  private readonly segments: Segment[] = []
  private readonly cells: Map<number, number[]> = new Map()

  constructor(width: number) {
    this.cols = Math.ceil(width / CELL) + 1
  }

  private add(b: Box, id: number): void {
    const [cx0, cy0, cx1, cy1] = this.span(b)
    for (let y = cy0; y <= cy1; y++) {
      for (let x = cx0; x <= cx1; x++) {
        const k = y * this.cols + x
        const list = this.cells.get(k)
        if (list) list.push(id)
        else this.cells.set(k, [id])
      }
    }
  }

  private span(b: Box): [number, number, number, number] {
    return [
      Math.max(0, Math.floor(b.x0 / CELL)),
      Math.max(0, Math.floor(b.y0 / CELL)),
      Math.max(0, Math.floor(b.x1 / CELL)),
      Math.max(0, Math.floor(b.y1 / CELL)),
    ]
  }

  /**
   * Whether `hits` holds for none of the boxes (ids ≥ 0) and leaders (ids < 0) filed in the
   * cells the box spans. One filed in several cells may be asked about more than once.
   */
  private clear(b: Box, hits: (id: number) => boolean): boolean {
    const [cx0, cy0, cx1, cy1] = this.span(b)
    for (let y = cy0; y <= cy1; y++) {
      for (let x = cx0; x <= cx1; x++) {
        const list = this.cells.get(y * this.cols + x)
        if (!list) continue
        for (const id of list) if (hits(id)) return false
      }
    }
    return true
  }

  addBox(b: Box): void {
    this.boxes.push(b)
    this.add(b, this.boxes.length - 1)
  }

  addSegment(s: Segment): void {
    this.segments.push(s)
    this.add(bounds(s), -this.segments.length)
  }

  /** Whether the box meets no placed box and no placed leader. */
  boxFree(b: Box): boolean {
    return this.clear(b, (id) =>
      id >= 0 ? boxesMeet(b, this.boxes[id]!) : segmentMeetsBox(this.segments[-id - 1]!, b),
    )
  }

  /** Whether the leader passes through no placed box and crosses no placed leader. */
  segmentFree(s: Segment): boolean {
    return this.clear(bounds(s), (id) =>
      id >= 0 ? segmentMeetsBox(s, this.boxes[id]!) : segmentsCross(s, this.segments[-id - 1]!),
    )
  }
}

function bounds(s: Segment): Box {
  return {
    x0: Math.min(s.x1, s.x2),
    y0: Math.min(s.y1, s.y2),
    x1: Math.max(s.x1, s.x2),
    y1: Math.max(s.y1, s.y2),
  }
}
