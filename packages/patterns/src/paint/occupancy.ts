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

  private keys(b: Box): number[] {
    const out: number[] = []
    const cx0 = Math.max(0, Math.floor(b.x0 / CELL))
    const cx1 = Math.max(0, Math.floor(b.x1 / CELL))
    const cy0 = Math.max(0, Math.floor(b.y0 / CELL))
    const cy1 = Math.max(0, Math.floor(b.y1 / CELL))
    for (let y = cy0; y <= cy1; y++) for (let x = cx0; x <= cx1; x++) out.push(y * this.cols + x)
    return out
  }

  private add(b: Box, id: number): void {
    for (const k of this.keys(b)) {
      const list = this.cells.get(k)
      if (list) list.push(id)
      else this.cells.set(k, [id])
    }
  }

  private near(b: Box): Set<number> {
    const found = new Set<number>()
    for (const k of this.keys(b)) for (const id of this.cells.get(k) ?? []) found.add(id)
    return found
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
    for (const id of this.near(b)) {
      if (id >= 0 ? boxesMeet(b, this.boxes[id]!) : segmentMeetsBox(this.segments[-id - 1]!, b)) return false
    }
    return true
  }

  /** Whether the leader passes through no placed box and crosses no placed leader. */
  segmentFree(s: Segment): boolean {
    for (const id of this.near(bounds(s))) {
      if (id >= 0 ? segmentMeetsBox(s, this.boxes[id]!) : segmentsCross(s, this.segments[-id - 1]!))
        return false
    }
    return true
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
