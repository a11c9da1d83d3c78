/*
 * Builds seven landscape pictures as SVG strings for a given width and height. Each function joins
 * its shapes from back to front, because SVG paints later shapes over earlier ones, and passes
 * them to svg() with the gradients that fills such as url(#sky) look up by id. An id therefore has
 * to match in both places. The exported list at the end gives each function a freshly seeded
 * random source, so the same size always gives the same picture.
 */
import { at, between, circle, hills, linear, path, poly, radial, rect, seeded, svg, type Rng } from './svg'

export function mountains(w: number, h: number): string {
  // The pale caps reuse the ridge's two peak points, (0.22w, 0.3h) and (0.62w, 0.26h), so a peak
  // and its cap must be moved together.
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    circle(w * 0.5, h * 0.42, Math.min(w, h) * 0.14, '#ffe8a3') +
    poly(
      [
        [0, h * 0.62],
        [w * 0.22, h * 0.3],
        [w * 0.42, h * 0.58],
        [w * 0.62, h * 0.26],
        [w, h * 0.6],
        [w, h],
        [0, h],
      ],
      '#5b4b8a',
    ) +
    poly(
      [
        [w * 0.22, h * 0.3],
        [w * 0.17, h * 0.37],
        [w * 0.27, h * 0.36],
      ],
      '#f5f3ff',
    ) +
    poly(
      [
        [w * 0.62, h * 0.26],
        [w * 0.56, h * 0.34],
        [w * 0.68, h * 0.33],
      ],
      '#f5f3ff',
    ) +
    hills(w, h, h * 0.72, h * 0.05, 2, 0.5, '#3d3470') +
    hills(w, h, h * 0.84, h * 0.04, 3, 1.7, '#251f4a')
  return svg(w, h, body, linear('sky', ['#ff9a8b', '#ff6a88', '#ff99ac', '#fcb69f']))
}

export function sailboat(w: number, h: number, r: Rng): string {
  let waves = ''
  for (let i = 0; i < 8; i++) {
    // The lines run from 0.62h down to 0.97h. In the path, T mirrors the Q control point, so a
    // crest on the left half is followed by an equal trough on the right.
    const y = h * (0.62 + i * 0.05)
    waves += path(
      `M0 ${y} Q${w * 0.25} ${y - 12} ${w * 0.5} ${y} T${w} ${y}`,
      'none',
      `stroke="#ffffff" stroke-opacity="${0.15 + r() * 0.2}" stroke-width="3"`,
    )
  }
  const bx = w * 0.55
  const by = h * 0.62
  // Boat measurements are for a shorter side of 600. At 1200 by 900, s is 1.5 and the 250-unit
  // mast becomes 375.
  const s = Math.min(w, h) / 600
  const body =
    rect(0, 0, w, h * 0.6, 'url(#sky)') +
    rect(0, h * 0.6, w, h * 0.4, 'url(#sea)') +
    circle(w * 0.2, h * 0.2, 50 * s, '#fff7d6') +
    waves +
    poly(
      [
        [bx - 120 * s, by],
        [bx + 120 * s, by],
        [bx + 80 * s, by + 50 * s],
        [bx - 90 * s, by + 50 * s],
      ],
      '#7c2d12',
    ) +
    rect(bx - 4 * s, by - 250 * s, 8 * s, 250 * s, '#3f2a1e') +
    poly(
      [
        [bx + 6 * s, by - 240 * s],
        [bx + 6 * s, by - 20 * s],
        [bx + 130 * s, by - 20 * s],
      ],
      '#fefce8',
    ) +
    poly(
      [
        [bx - 6 * s, by - 200 * s],
        [bx - 6 * s, by - 20 * s],
        [bx - 100 * s, by - 20 * s],
      ],
      '#f87171',
    )
  return svg(w, h, body, linear('sky', ['#60a5fa', '#bfdbfe']) + linear('sea', ['#1d4ed8', '#1e3a8a']))
}

export function dunes(w: number, h: number): string {
  const s = Math.min(w, h) / 600
  // The final path uses relative moves: after the 80-unit stem, each m returns the pen to the
  // point 50 units up, where both arms begin.
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    circle(w * 0.72, h * 0.25, 70 * s, '#fff1c1') +
    hills(w, h, h * 0.6, h * 0.06, 1.5, 0.2, '#f4a259') +
    hills(w, h, h * 0.72, h * 0.07, 1.8, 2.1, '#e07a3f') +
    hills(w, h, h * 0.86, h * 0.05, 2.2, 4, '#bc4b26') +
    path(
      `M${w * 0.2} ${h * 0.62} l0 -${80 * s} m0 ${30 * s} l-${24 * s} 0 l0 -${30 * s} m${24 * s} ${30 * s} l${24 * s} 0 l0 -${40 * s}`,
      'none',
      `stroke="#2f5d50" stroke-width="${12 * s}" stroke-linecap="round"`,
    )
  return svg(w, h, body, linear('sky', ['#f9d976', '#f39f86']))
}

export function forestLake(w: number, h: number, r: Rng): string {
  let trees = ''
  for (let i = 0; i < 16; i++) {
    // Dividing by 15 spreads 16 trees from 0 to w before the jitter. The jitter is drawn before
    // the height, and swapping them would change the picture.
    const x = (w / 15) * i + between(r, -10, 10)
    const th = h * between(r, 0.18, 0.3)
    const base = h * 0.55
    const c = i % 2 ? '#14532d' : '#166534'
    trees += poly(
      [
        [x, base - th],
        [x - th * 0.28, base],
        [x + th * 0.28, base],
      ],
      c,
    )
    // The reflection shares the tree's base and points down 0.9 of its height: a tree 0.2h tall
    // reaches 0.73h.
    trees += poly(
      [
        [x, base + th * 0.9],
        [x - th * 0.28, base],
        [x + th * 0.28, base],
      ],
      c,
      'opacity="0.35"',
    )
  }
  // The hill gets 0.55h as its height so that its shape closes at the shoreline instead of
  // covering the lake.
  const body =
    rect(0, 0, w, h * 0.55, 'url(#sky)') +
    rect(0, h * 0.55, w, h * 0.45, 'url(#lake)') +
    hills(w, h * 0.55, h * 0.42, h * 0.06, 1.3, 0.4, '#86a8c7') +
    trees
  return svg(w, h, body, linear('sky', ['#a5d8ff', '#e7f5ff']) + linear('lake', ['#4c8cb5', '#1c4966']))
}

export function aurora(w: number, h: number, r: Rng): string {
  let stars = ''
  // Each star takes four random numbers in argument order: x, y, radius, opacity. An extra draw
  // would shift the stars after it.
  for (let i = 0; i < 60; i++)
    stars += circle(
      between(r, 0, w),
      between(r, 0, h * 0.6),
      between(r, 0.8, 2.4),
      '#ffffff',
      `opacity="${between(r, 0.4, 1)}"`,
    )
  // The outline follows the upper edge to the right, drops 0.14h, and returns along the lower
  // edge.
  const band = (y: number, c: string, o: number) =>
    path(
      `M0 ${y} C${w * 0.3} ${y - h * 0.15} ${w * 0.6} ${y + h * 0.1} ${w} ${y - h * 0.08} L${w} ${y + h * 0.06} C${w * 0.6} ${y + h * 0.2} ${w * 0.3} ${y} 0 ${y + h * 0.1} Z`,
      c,
      `opacity="${o}"`,
    )
  const body =
    rect(0, 0, w, h, 'url(#night)') +
    stars +
    band(h * 0.3, '#34d399', 0.55) +
    band(h * 0.38, '#a78bfa', 0.35) +
    poly(
      [
        [0, h * 0.8],
        [w * 0.25, h * 0.62],
        [w * 0.45, h * 0.78],
        [w * 0.7, h * 0.6],
        [w, h * 0.76],
        [w, h],
        [0, h],
      ],
      '#0b1d2a',
    ) +
    rect(0, h * 0.9, w, h * 0.1, '#e2e8f0')
  return svg(w, h, body, linear('night', ['#020617', '#0f2a44', '#134e4a']))
}

export function fields(w: number, h: number): string {
  const colors = ['#facc15', '#84cc16', '#22c55e', '#eab308', '#65a30d', '#a3e635']
  let body = rect(0, 0, w, h, 'url(#sky)') + circle(w * 0.8, h * 0.15, Math.min(w, h) * 0.07, '#fffbeb')
  // Bases step from 0.45h to 0.9h, so each nearer field covers the lower part of the one behind.
  colors.forEach((c, i) => {
    body += hills(w, h, h * (0.45 + i * 0.09), h * 0.04, 1 + i * 0.4, i, c)
  })
  const s = Math.min(w, h) / 600
  const hx = w * 0.3
  const hy = h * 0.5
  body +=
    rect(hx, hy - 50 * s, 90 * s, 50 * s, '#b91c1c') +
    poly(
      [
        [hx - 10 * s, hy - 50 * s],
        [hx + 45 * s, hy - 90 * s],
        [hx + 100 * s, hy - 50 * s],
      ],
      '#7f1d1d',
    )
  return svg(w, h, body, linear('sky', ['#7dd3fc', '#e0f2fe']))
}

export function snowyVillage(w: number, h: number, r: Rng): string {
  const s = Math.min(w, h) / 600
  let houses = ''
  for (let i = 0; i < 5; i++) {
    const x = w * (0.08 + i * 0.19)
    // This is the foot of the walls, 0.62h or 0.68h. Both lie above the strip at 0.72h, which is
    // painted later and would otherwise hide them.
    const y = h * (0.62 + (i % 2) * 0.06)
    // at() throws past the fifth colour, so a sixth house needs a sixth colour.
    const c = at(['#b45309', '#1d4ed8', '#be123c', '#15803d', '#7c3aed'], i)
    houses += rect(x, y - 70 * s, 90 * s, 70 * s, c)
    houses += poly(
      [
        [x - 12 * s, y - 70 * s],
        [x + 45 * s, y - 120 * s],
        [x + 102 * s, y - 70 * s],
      ],
      '#f8fafc',
    )
    houses += rect(x + 32 * s, y - 45 * s, 24 * s, 24 * s, '#fde68a')
  }
  let flakes = ''
  for (let i = 0; i < 70; i++)
    flakes += circle(between(r, 0, w), between(r, 0, h), between(r, 1.5, 4), '#ffffff', 'opacity="0.85"')
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    hills(w, h, h * 0.66, h * 0.03, 2, 0.3, '#e2e8f0') +
    houses +
    rect(0, h * 0.72, w, h * 0.28, '#f1f5f9') +
    flakes
  return svg(w, h, body, linear('sky', ['#1e3a8a', '#6366f1', '#c7d2fe']) + radial('glow', ['#fff', '#fff0']))
}

/**
 * The seed comes from the list position, 300 to 306, so reordering changes the random details.
 * Drawings without a third parameter ignore it.
 */
export const LANDSCAPE_DRAWINGS = [mountains, sailboat, dunes, forestLake, aurora, fields, snowyVillage].map(
  (draw, i) => (w: number, h: number) => draw(w, h, seeded(300 + i)),
)
