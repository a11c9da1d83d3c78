/*
 * Composes holiday and night scenes as SVG strings, working from the backdrop to the foreground
 * because later shapes cover earlier ones. Most measures are written for a frame whose shorter
 * side is 600 and multiplied by s, while positions in the scene are often fractions of the width
 * and height. Scattered details such as snow, stars and baubles take their values from the
 * generator passed in, so adding or moving a draw shifts the ones after it. The exported list
 * supplies that generator and leaves callers a plain width and height function.
 */
import {
  at,
  between,
  circle,
  ellipse,
  linear,
  path,
  poly,
  radial,
  rect,
  seeded,
  shadow,
  svg,
  type Rng,
} from './svg'

export function christmasTree(w: number, h: number, r: Rng): string {
  const cx = w / 2
  const s = Math.min(w, h) / 600
  const top = h * 0.15
  let tree = ''
  for (let i = 0; i < 4; i++) {
    // Each tier starts 90 units below the last but is 150 tall, so it covers the lowest 60 of the
    // tier above. The last one ends at 270 + 150 = 420, the figure that the trunk and the baubles
    // below also rely on; adding a tier means changing all three.
    const y = top + i * 90 * s
    const half = (90 + i * 45) * s
    tree += poly(
      [
        [cx, y],
        [cx - half, y + 150 * s],
        [cx + half, y + 150 * s],
      ],
      i % 2 ? '#15803d' : '#166534',
    )
  }
  let baubles = ''
  for (let i = 0; i < 16; i++) {
    // One value sets both height and sideways range, so baubles spread wider further down. At t =
    // 1 the range is 210 * 0.8 = 168 units each way, inside the bottom tier's half width of 225.
    const t = between(r, 0.15, 1)
    const y = top + t * 420 * s
    const spread = (40 + t * 170) * s
    baubles += circle(
      cx + between(r, -spread, spread) * 0.8,
      y,
      11 * s,
      at(['#ef4444', '#facc15', '#60a5fa', '#f472b6'], i % 4),
    )
  }
  let snow = ''
  for (let i = 0; i < 50; i++)
    snow += circle(between(r, 0, w), between(r, 0, h), between(r, 1.5, 3.5), '#fff', 'opacity="0.8"')
  const star = poly(
    Array.from({ length: 10 }, (_, k) => {
      // Ten corners, 36 degrees apart, alternate between radius 38 and 16 to make five points.
      // Starting at -90 degrees puts an outer corner at the top, since y grows downwards in SVG.
      const a = -Math.PI / 2 + (Math.PI / 5) * k
      const rr = (k % 2 ? 16 : 38) * s
      return [cx + Math.cos(a) * rr, top + Math.sin(a) * rr] as [number, number]
    }),
    '#fde047',
  )
  // The snowy ground follows the trunk to bury its foot: in a 600 square the trunk ends at 570 and
  // the ground starts at 528. The flakes come last so that they also fall in front of the tree.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    rect(cx - 25 * s, top + 420 * s, 50 * s, 60 * s, '#78350f') +
    tree +
    baubles +
    star +
    rect(0, h * 0.88, w, h * 0.12, '#f1f5f9') +
    snow
  return svg(w, h, body, linear('bg', ['#0c1445', '#1e3a8a']))
}

export function pumpkins(w: number, h: number): string {
  const s = Math.min(w, h) / 600
  // x and y mark the middle of the pumpkin, and k resizes it around that point. The side lobes go
  // first so that the middle one overlaps them and gives the ribbed look; the stalk and face must
  // follow it or they would be partly covered.
  const pumpkin = (x: number, y: number, k: number) =>
    ellipse(x - 60 * s * k, y, 60 * s * k, 90 * s * k, '#ea580c') +
    ellipse(x + 60 * s * k, y, 60 * s * k, 90 * s * k, '#ea580c') +
    ellipse(x, y, 75 * s * k, 95 * s * k, '#f97316') +
    rect(x - 8 * s * k, y - 120 * s * k, 16 * s * k, 40 * s * k, '#3f6212', `rx="${5 * s}"`) +
    poly(
      [
        [x - 50 * s * k, y - 20 * s * k],
        [x - 20 * s * k, y - 20 * s * k],
        [x - 35 * s * k, y - 50 * s * k],
      ],
      '#fde047',
    ) +
    poly(
      [
        [x + 50 * s * k, y - 20 * s * k],
        [x + 20 * s * k, y - 20 * s * k],
        [x + 35 * s * k, y - 50 * s * k],
      ],
      '#fde047',
    ) +
    path(
      `M${x - 55 * s * k} ${y + 20 * s * k} L${x - 30 * s * k} ${y + 45 * s * k} L${x - 10 * s * k} ${y + 25 * s * k} L${x + 10 * s * k} ${y + 45 * s * k} L${x + 30 * s * k} ${y + 25 * s * k} L${x + 55 * s * k} ${y + 20 * s * k} Q${x} ${y + 80 * s * k} ${x - 55 * s * k} ${y + 20 * s * k} Z`,
      '#fde047',
    )
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    circle(w * 0.75, h * 0.2, 70 * s, '#fef3c7') +
    rect(0, h * 0.75, w, h * 0.25, '#3b2f2f') +
    pumpkin(w * 0.35, h * 0.68, 1) +
    pumpkin(w * 0.72, h * 0.74, 0.7)
  return svg(w, h, body, linear('bg', ['#4c1d95', '#7c2d12']))
}

export function lanterns(w: number, h: number, r: Rng): string {
  const s = Math.min(w, h) / 600
  let body = rect(0, 0, w, h, 'url(#bg)')
  // The lanterns hang at 0.22, 0.5 and 0.78 of the width, the middle one lower by 0.12 of the
  // height. Within one lantern the cap is added after the string, so it hides the string's end.
  for (let i = 0; i < 3; i++) {
    const x = w * (0.22 + i * 0.28)
    const y = h * (0.35 + (i % 2) * 0.12)
    body += path(`M${x} 0 L${x} ${y - 90 * s}`, 'none', 'stroke="#fbbf24" stroke-width="3"')
    body += rect(x - 30 * s, y - 100 * s, 60 * s, 18 * s, '#b45309', `rx="${4 * s}"`)
    body += `<g filter="url(#glow)">${ellipse(x, y, 90 * s, 80 * s, 'url(#lantern)')}</g>`
    // Ribs are ovals of equal height whose half width grows from the middle outwards: 4, 26 and 48
    // when s is 1. The added 4 matters for k = 0, because SVG does not draw an ellipse with a zero
    // radius.
    for (let k = -2; k <= 2; k++)
      body += ellipse(
        x,
        y,
        Math.abs(k) * 22 * s + 4,
        80 * s,
        'none',
        'stroke="#7f1d1d" stroke-width="3" opacity="0.6"',
      )
    body += rect(x - 30 * s, y + 72 * s, 60 * s, 18 * s, '#b45309', `rx="${4 * s}"`)
    body += path(
      `M${x} ${y + 90 * s} L${x} ${y + 150 * s}`,
      'none',
      `stroke="#fbbf24" stroke-width="${8 * s}"`,
    )
  }
  for (let i = 0; i < 30; i++)
    body += circle(between(r, 0, w), between(r, h * 0.7, h), between(r, 1, 3), '#fde68a', 'opacity="0.7"')
  return svg(
    w,
    h,
    body,
    linear('bg', ['#1e1b4b', '#450a0a']) +
      radial('lantern', ['#fca5a5', '#ef4444', '#b91c1c']) +
      shadow('glow', 14, 0.6),
  )
}

export function snowman(w: number, h: number, r: Rng): string {
  const cx = w / 2
  const s = Math.min(w, h) / 600
  const base = h * 0.82
  let flakes = ''
  for (let i = 0; i < 60; i++)
    flakes += circle(between(r, 0, w), between(r, 0, h), between(r, 1.5, 4), '#fff', 'opacity="0.9"')
  // The balls are stacked from the bottom up and overlap, so each covers the top of the outline
  // below it. The lowest reaches base - 210 while the next begins at base - 175, for example. The
  // scarf follows the balls to lie across the neck, and the hat's crown runs 5 units into its brim
  // so no gap shows.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    ellipse(cx, base + 40 * s, w, 80 * s, '#f8fafc') +
    circle(cx, base - 90 * s, 120 * s, '#ffffff', 'stroke="#cbd5e1" stroke-width="4"') +
    circle(cx, base - 260 * s, 85 * s, '#ffffff', 'stroke="#cbd5e1" stroke-width="4"') +
    circle(cx, base - 390 * s, 62 * s, '#ffffff', 'stroke="#cbd5e1" stroke-width="4"') +
    rect(cx - 55 * s, base - 462 * s, 110 * s, 18 * s, '#1f2937') +
    rect(cx - 38 * s, base - 532 * s, 76 * s, 75 * s, '#1f2937') +
    circle(cx - 22 * s, base - 400 * s, 8 * s, '#111827') +
    circle(cx + 22 * s, base - 400 * s, 8 * s, '#111827') +
    poly(
      [
        [cx, base - 385 * s],
        [cx + 60 * s, base - 375 * s],
        [cx, base - 368 * s],
      ],
      '#f97316',
    ) +
    path(
      `M${cx - 70 * s} ${base - 330 * s} Q${cx} ${base - 300 * s} ${cx + 70 * s} ${base - 330 * s} L${cx + 60 * s} ${base - 260 * s}`,
      'none',
      `stroke="#dc2626" stroke-width="${22 * s}" stroke-linecap="round"`,
    ) +
    circle(cx, base - 270 * s, 9 * s, '#1f2937') +
    circle(cx, base - 230 * s, 9 * s, '#1f2937') +
    flakes
  return svg(w, h, body, linear('bg', ['#7dd3fc', '#e0f2fe']))
}

export function fireworks(w: number, h: number, r: Rng): string {
  let body = rect(0, 0, w, h, 'url(#bg)')
  const colors = ['#f472b6', '#facc15', '#34d399', '#60a5fa', '#fb923c']
  for (let i = 0; i < 5; i++) {
    const cx = between(r, 0.15, 0.85) * w
    const cy = between(r, 0.15, 0.6) * h
    // This radius is in plain picture units, not scaled to the frame, so bursts take up more of a
    // small picture than of a large one.
    const rad = between(r, 60, 130)
    const c = at(colors, i)
    for (let k = 0; k < 18; k++) {
      const a = (Math.PI * 2 * k) / 18
      // Rays start at a quarter of the radius, leaving the centre open, and a dot sits just past
      // each tip at 1.1 times the radius.
      body += path(
        `M${cx + Math.cos(a) * rad * 0.25} ${cy + Math.sin(a) * rad * 0.25} L${cx + Math.cos(a) * rad} ${cy + Math.sin(a) * rad}`,
        'none',
        `stroke="${c}" stroke-width="4" stroke-linecap="round"`,
      )
      body += circle(cx + Math.cos(a) * rad * 1.1, cy + Math.sin(a) * rad * 1.1, 4, c)
    }
  }
  // The skyline is added last so that low bursts vanish behind the roofs. Pairs of points with the
  // same x form the vertical walls, and the two bottom corners close the shape.
  body += poly(
    [
      [0, h],
      [0, h * 0.82],
      [w * 0.1, h * 0.8],
      [w * 0.1, h * 0.7],
      [w * 0.2, h * 0.7],
      [w * 0.2, h * 0.78],
      [w * 0.35, h * 0.78],
      [w * 0.35, h * 0.65],
      [w * 0.45, h * 0.65],
      [w * 0.45, h * 0.8],
      [w * 0.6, h * 0.8],
      [w * 0.6, h * 0.72],
      [w * 0.75, h * 0.72],
      [w * 0.75, h * 0.84],
      [w, h * 0.84],
      [w, h],
    ],
    '#0b1020',
  )
  return svg(w, h, body, linear('bg', ['#020617', '#1e1b4b', '#312e81']))
}

export function easterEggs(w: number, h: number): string {
  const s = Math.min(w, h) / 600
  // The egg is drawn around its own origin in fixed units, and the group's transform does all the
  // placing and sizing, so nothing inside is multiplied by s. The clip trims the oversized base,
  // the zigzag band and the outermost dots to the shell. Its id comes from the rounded x: at width
  // 600 the eggs get c180, c330 and c456. Keep those values distinct, since ids must be unique.
  const egg = (x: number, y: number, base: string, band: string, k: number) =>
    `<g transform="translate(${x} ${y}) scale(${s * k})">` +
    `<clipPath id="c${Math.round(x)}"><path d="M0 -110 C70 -110 90 20 80 50 C70 100 -70 100 -80 50 C-90 20 -70 -110 0 -110 Z"/></clipPath>` +
    `<g clip-path="url(#c${Math.round(x)})">` +
    rect(-100, -120, 200, 240, base) +
    path(
      'M-100 -10 L-60 -40 L-20 -10 L20 -40 L60 -10 L100 -40 L100 -10 L60 20 L20 -10 L-20 20 L-60 -10 L-100 20 Z',
      band,
    ) +
    Array.from({ length: 6 }, (_, i) => circle(-75 + i * 30, 55, 9, '#ffffff')).join('') +
    `</g></g>`
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    ellipse(w / 2, h * 0.8, w * 0.45, h * 0.12, '#a3e635') +
    egg(w * 0.3, h * 0.62, '#f9a8d4', '#a78bfa', 1) +
    egg(w * 0.55, h * 0.58, '#fde68a', '#34d399', 1.2) +
    egg(w * 0.76, h * 0.66, '#bae6fd', '#fb7185', 0.9)
  return svg(w, h, body, linear('bg', ['#fef9c3', '#dcfce7']))
}

export function moonRabbit(w: number, h: number, r: Rng): string {
  const s = Math.min(w, h) / 600
  let stars = ''
  for (let i = 0; i < 40; i++)
    stars += circle(
      between(r, 0, w),
      between(r, 0, h * 0.7),
      between(r, 1, 2.5),
      '#fff',
      `opacity="${between(r, 0.3, 1)}"`,
    )
  // These two are the centre of the rabbit's body, not radii; its other parts and the hill are
  // placed from them.
  const rx = w * 0.5
  const ry = h * 0.74
  // Each ear turns about its own middle, the left by -12 and the right by 14 degrees, so the tips
  // lean apart while the lower ends stay inside the head. The tail is centred on the body's left
  // edge, so half of it sticks out.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    stars +
    `<g filter="url(#glow)">${circle(w * 0.5, h * 0.36, 150 * s, 'url(#moon)')}</g>` +
    ellipse(rx, ry + 70 * s, w * 0.6, 60 * s, '#1e293b') +
    ellipse(rx, ry, 70 * s, 55 * s, '#f8fafc') +
    circle(rx + 55 * s, ry - 40 * s, 38 * s, '#f8fafc') +
    ellipse(
      rx + 45 * s,
      ry - 110 * s,
      12 * s,
      45 * s,
      '#f8fafc',
      `transform="rotate(-12 ${rx + 45 * s} ${ry - 110 * s})"`,
    ) +
    ellipse(
      rx + 75 * s,
      ry - 105 * s,
      12 * s,
      45 * s,
      '#f8fafc',
      `transform="rotate(14 ${rx + 75 * s} ${ry - 105 * s})"`,
    ) +
    circle(rx + 68 * s, ry - 45 * s, 5 * s, '#be123c') +
    circle(rx - 70 * s, ry, 14 * s, '#f8fafc')
  return svg(
    w,
    h,
    body,
    linear('bg', ['#0f172a', '#1e3a8a']) +
      radial('moon', ['#fffbeb', '#fde68a', '#fbbf24']) +
      shadow('glow', 20, 0.5),
  )
}

/**
 * Entries may ignore the generator, as pumpkins and easterEggs do. Seeds follow the position, from
 * 600 for christmasTree to 606 for moonRabbit, so new drawings belong at the end if the existing
 * ones are to keep their look.
 */
export const FESTIVE_DRAWINGS = [
  christmasTree,
  pumpkins,
  lanterns,
  snowman,
  fireworks,
  easterEggs,
  moonRabbit,
].map((draw, i) => (w: number, h: number) => draw(w, h, seeded(600 + i)))
