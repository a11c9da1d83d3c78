/*
 * Paints flower pictures as SVG strings, layering sky, stems, leaves and blooms from back to
 * front. The stem and leaf helpers serve the upright flowers, and petals from ./svg builds the
 * round blooms. Single large flowers scale with the shorter side of the frame, while several of
 * the scattered scenes use fixed sizes with positions relative to the frame. Random variation
 * comes only from the generator handed in by the exported list.
 */
import {
  at,
  between,
  circle,
  ellipse,
  linear,
  path,
  petals,
  radial,
  rect,
  seeded,
  shadow,
  svg,
  type Rng,
} from './svg'

/**
 * Both ends share the same x and only the middle bows out. A quadratic curve reaches half way to
 * its control point, so a bend of 40 shifts the middle by 20.
 */
function stem(x: number, top: number, bottom: number, bend: number, color = '#3f7d3a'): string {
  return path(
    `M${x} ${bottom} Q${x + bend} ${(top + bottom) / 2} ${x} ${top}`,
    'none',
    `stroke="${color}" stroke-width="10" stroke-linecap="round"`,
  )
}

/**
 * The leaf is drawn from the origin along the x axis. SVG applies the rightmost transform first,
 * so it turns about its base and is then moved to x, y. Negative angles such as -30 point up to
 * the right, and 200 points up to the left.
 */
function leaf(x: number, y: number, size: number, angle: number, color = '#4f9a45'): string {
  return path(
    `M0 0 Q${size * 0.5} ${-size * 0.35} ${size} 0 Q${size * 0.5} ${size * 0.35} 0 0 Z`,
    color,
    `transform="translate(${x} ${y}) rotate(${angle})"`,
  )
}

export function sunflower(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.38
  const s = Math.min(w, h) / 600
  // The ground strip is added last because the stem runs to the bottom edge, and the strip covers
  // its foot.
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    circle(w * 0.85, h * 0.12, 40 * s, '#fff6c9', 'opacity="0.8"') +
    stem(cx, cy, h, 40 * s) +
    leaf(cx, h * 0.68, 140 * s, -30) +
    leaf(cx, h * 0.78, 130 * s, 200) +
    `<g filter="url(#sh)">` +
    petals(cx, cy, 22, 170 * s, 26 * s, '#f4b400', 8) +
    petals(cx, cy, 22, 140 * s, 22 * s, '#ffcf33') +
    circle(cx, cy, 70 * s, 'url(#seed)') +
    `</g>` +
    rect(0, h * 0.9, w, h * 0.1, '#6aa84f')
  return svg(
    w,
    h,
    body,
    linear('sky', ['#8fd3f4', '#d8f3ff']) + radial('seed', ['#5b3a1a', '#3a2410', '#2a190b']) + shadow('sh'),
  )
}

export function tulips(w: number, h: number, r: Rng): string {
  const colors = ['#e6396b', '#ff7a59', '#f7c548', '#b05cc6', '#ff5e8a']
  let body = rect(0, 0, w, h, 'url(#bg)')
  const n = 5
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 puts the first and last flower at 0.2 and 0.8 of the width, with the
    // others at even steps of 0.15 before the jitter. It also means n must be at least 2.
    const x = w * (0.2 + (0.6 * i) / (n - 1)) + between(r, -15, 15)
    const top = h * between(r, 0.25, 0.42)
    const c = at(colors, i % colors.length)
    body += stem(x, top, h * 0.95, between(r, -40, 40))
    body += leaf(x, h * between(r, 0.7, 0.8), 110, i % 2 ? -60 : 240)
    body += path(
      `M${x - 38} ${top} Q${x - 45} ${top - 70} ${x - 20} ${top - 90} L${x} ${top - 55} L${x + 20} ${top - 90} Q${x + 45} ${top - 70} ${x + 38} ${top} Q${x} ${top + 30} ${x - 38} ${top} Z`,
      c,
    )
    body += path(`M${x - 10} ${top - 5} Q${x} ${top - 80} ${x + 10} ${top - 5} Z`, '#ffffff', 'opacity="0.2"')
  }
  body += rect(0, h * 0.93, w, h * 0.07, '#c98e5a')
  return svg(w, h, body, linear('bg', ['#fff4e6', '#ffe0ec']))
}

export function rose(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.42
  const s = Math.min(w, h) / 600
  let bloom = ''
  // Listed from largest to smallest because each ring is painted over the one before; the other
  // way round, the outer ring would bury the heart. The const assertion keeps each entry a number
  // and colour pair for the destructuring below.
  const layers = [
    [150, '#9e1b32'],
    [120, '#c0243f'],
    [92, '#d83a56'],
    [64, '#e85a72'],
    [36, '#f27b90'],
  ] as const
  layers.forEach(([rad, c], i) => {
    // A turn of 36 per layer is half the 72 degrees between five petals, so petals fall between
    // those of the ring behind. The centre also drops by 0.45 of the radius, which keeps the rings
    // from being concentric.
    bloom += petals(cx, cy + rad * s * 0.45, 5, rad * s, rad * s * 0.5, c, i * 36)
  })
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    stem(cx, cy + 60 * s, h, -30 * s, '#2f6b3a') +
    leaf(cx, h * 0.72, 130 * s, -25, '#3d7d45') +
    leaf(cx, h * 0.82, 120 * s, 205, '#3d7d45') +
    `<g filter="url(#sh)">${bloom}</g>`
  return svg(w, h, body, radial('bg', ['#fff0f0', '#f6d5d9', '#e9b8c0']) + shadow('sh', 8, 0.3))
}

export function daisies(w: number, h: number, r: Rng): string {
  let body = rect(0, 0, w, h, 'url(#sky)') + rect(0, h * 0.55, w, h * 0.45, 'url(#grass)')
  for (let i = 0; i < 26; i++) {
    const x = between(r, 0, w)
    const y = between(r, h * 0.55, h)
    // Flowers grow with nearness: 14 at the horizon and 54 at the bottom edge. With h = 600 and y
    // = 465, the depth is 135 / 270, so the size is 34.
    const size = 14 + ((y - h * 0.55) / (h * 0.45)) * 40
    body +=
      petals(x, y, 14, size * 1.6, size * 0.28, '#ffffff', between(r, 0, 30)) +
      circle(x, y, size * 0.35, '#f6c244')
  }
  return svg(w, h, body, linear('sky', ['#7ec8f0', '#e6f6ff']) + linear('grass', ['#86c36b', '#4c8c3a']))
}

export function lotus(w: number, h: number, r: Rng): string {
  const cx = w / 2
  const cy = h * 0.55
  const s = Math.min(w, h) / 600
  let pads = ''
  for (let i = 0; i < 6; i++) {
    const x = between(r, 0.1, 0.9) * w
    const y = between(r, 0.62, 0.95) * h
    pads += path(
      `M${x} ${y} m-${70 * s} 0 a${70 * s} ${26 * s} 0 1 0 ${140 * s} 0 l-${70 * s} -4 Z`,
      i % 2 ? '#3f8f5a' : '#52a86b',
    )
  }
  let flower = ''
  // Seven petals fan from -66 to 66 degrees around a pivot near their feet. In JavaScript -3 % 2
  // is -1, which is truthy, so the colours alternate correctly for negative i as well.
  for (let i = -3; i <= 3; i++) {
    const a = i * 22
    flower += ellipse(
      cx,
      cy - 70 * s,
      34 * s,
      90 * s,
      i % 2 ? '#f58fb3' : '#f7a8c6',
      `transform="rotate(${a} ${cx} ${cy})"`,
    )
  }
  const body =
    rect(0, 0, w, h, 'url(#water)') +
    pads +
    `<g filter="url(#sh)">${flower}${circle(cx, cy - 20 * s, 22 * s, '#ffd25e')}</g>`
  return svg(w, h, body, linear('water', ['#1f5f7a', '#2f8ea8', '#8fd1d8']) + shadow('sh'))
}

export function blossom(w: number, h: number, r: Rng): string {
  let body = rect(0, 0, w, h, 'url(#bg)')
  body += path(
    `M${-20} ${h * 0.75} C${w * 0.3} ${h * 0.6} ${w * 0.5} ${h * 0.45} ${w + 20} ${h * 0.2}`,
    'none',
    'stroke="#5a3b2e" stroke-width="18" stroke-linecap="round"',
  )
  body += path(
    `M${w * 0.45} ${h * 0.5} C${w * 0.55} ${h * 0.6} ${w * 0.7} ${h * 0.62} ${w * 0.85} ${h * 0.7}`,
    'none',
    'stroke="#5a3b2e" stroke-width="10" stroke-linecap="round"',
  )
  for (let i = 0; i < 22; i++) {
    // The same t sets x and y, which keeps the blossoms along the rising branch: y falls from 0.75
    // to 0.2 of the height as x crosses the picture, give or take 60.
    const t = r()
    const x = t * w
    const y = h * 0.75 - t * h * 0.55 + between(r, -60, 60)
    const size = between(r, 14, 26)
    body +=
      petals(x, y, 5, size * 2, size * 0.7, i % 3 ? '#f9c6d3' : '#f4a6bb', between(r, 0, 72)) +
      circle(x, y, size * 0.3, '#d94f7a')
  }
  return svg(w, h, body, linear('bg', ['#fdf2e9', '#e9f1fb']))
}

export function lavender(w: number, h: number, r: Rng): string {
  let body = rect(0, 0, w, h, 'url(#sky)') + circle(w * 0.5, h * 0.42, Math.min(w, h) * 0.12, '#ffe3a3')
  // Rows run from the horizon towards the viewer, so nearer ones cover farther ones and their dots
  // grow from radius 4 to 10. In a 600 square the first row's crest, at 305, hides the lower edge
  // of the sun.
  for (let row = 0; row < 7; row++) {
    const y = h * (0.5 + row * 0.075)
    const color = at(['#8e6bbf', '#7a58ad', '#6a4b9c', '#5b3f8a'], row % 4)
    body += path(
      `M0 ${y + 30} Q${w / 2} ${y - 20} ${w} ${y + 30} L${w} ${y + 60} Q${w / 2} ${y + 10} 0 ${y + 60} Z`,
      color,
    )
    for (let i = 0; i < 10; i++)
      body += circle(between(r, 0, w), y + between(r, 5, 30), 4 + row, '#b59ae0', 'opacity="0.7"')
  }
  return svg(w, h, body, linear('sky', ['#f7b267', '#f4845f', '#c06c84']))
}

/**
 * Seeds run from 100 to 106 by position, so the order of this list is part of how the pictures
 * look.
 */
export const FLOWER_DRAWINGS = [sunflower, tulips, rose, daisies, lotus, blossom, lavender].map(
  (draw, i) => (w: number, h: number) => draw(w, h, seeded(100 + i)),
)
