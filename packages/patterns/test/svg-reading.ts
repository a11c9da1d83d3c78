// Reads back the pattern SVG the way a checker would: regions with their fill and outline
// loops, each followed by its label.

export interface RegionRead {
  fill: string
  loops: Array<Array<[number, number]>>
  label: { code: string; x: number; y: number; fontSize: number; fill: string; leader?: Segment }
}

export interface Segment {
  x1: number
  y1: number
  x2: number
  y2: number
}

const LINE = /<line x1="([^"]*)" y1="([^"]*)" x2="([^"]*)" y2="([^"]*)"/g

const PAIR = /<path style="([^"]*)" d="([^"]*)"\/>\n(<text[^>]*>([^<]*)<\/text>)/g

export function readRegions(svg: string): RegionRead[] {
  const out: RegionRead[] = []
  for (const m of svg.matchAll(PAIR)) {
    const text = m[3]!
    const attr = (name: string) => Number(new RegExp(`\\s${name}="([^"]*)"`).exec(text)![1])
    const fontSize = attr('font-size')
    out.push({
      fill: /fill:\s*([^;]+)/.exec(m[1]!)![1]!.trim(),
      loops: readLoops(m[2]!),
      label: {
        code: m[4]!,
        x: attr('x'),
        // The baseline sits below the centre by a third of the size or so.
        y: attr('y') - fontSize * 0.36,
        fontSize,
        fill: /\sfill="([^"]*)"/.exec(text)![1]!,
      },
    })
  }
  // Leader lines follow all regions, in the order of the numbers that carry one.
  const lines = [...svg.matchAll(LINE)].map((m) => ({
    x1: Number(m[1]),
    y1: Number(m[2]),
    x2: Number(m[3]),
    y2: Number(m[4]),
  }))
  const onLeader = out.filter((_, i) => /data-leader/.test([...svg.matchAll(PAIR)][i]![3]!))
  if (onLeader.length !== lines.length) throw new Error('every number outside its region needs one leader')
  onLeader.forEach((r, i) => (r.label.leader = lines[i]))
  return out
}

/** The box the digits of a label take (a sans-serif face: 0.62 wide, 0.72 tall per size). */
export function labelBox(l: RegionRead['label']): { x0: number; y0: number; x1: number; y1: number } {
  const hw = (0.62 * l.code.length * l.fontSize) / 2
  const hh = (0.72 * l.fontSize) / 2
  return { x0: l.x - hw, y0: l.y - hh, x1: l.x + hw, y1: l.y + hh }
}

/** Path data of the form M x y l dx dy dx dy … z, possibly several loops. */
function readLoops(d: string): Array<Array<[number, number]>> {
  const loops: Array<Array<[number, number]>> = []
  for (const part of d.split('z').filter(Boolean)) {
    const m = /^M(-?[\d.]+) (-?[\d.]+)l?(.*)$/.exec(part)!
    let x = Number(m[1])
    let y = Number(m[2])
    const loop: Array<[number, number]> = [[x, y]]
    const nums = (m[3]!.match(/-?[\d.]+/g) ?? []).map(Number)
    for (let i = 0; i < nums.length; i += 2) {
      x += nums[i]!
      y += nums[i + 1]!
      loop.push([x, y])
    }
    loops.push(loop)
  }
  return loops
}

/** Even-odd point test over all loops of a region, and the distance to its nearest edge. */
export function insideRegion(
  loops: Array<Array<[number, number]>>,
  px: number,
  py: number,
): { inside: boolean; clearance: number } {
  let inside = false
  let clearance = Infinity
  for (const loop of loops) {
    for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) {
      const [xi, yi] = loop[i]!
      const [xj, yj] = loop[j]!
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
      clearance = Math.min(clearance, segmentDistance(px, py, xi, yi, xj, yj))
    }
  }
  return { inside, clearance }
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
