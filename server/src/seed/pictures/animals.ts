/*
 * Draws seven animals as SVG markup for a canvas of any size. Each function scales its animal by
 * the shorter side, so the figure keeps its proportions while the background fills the whole
 * canvas. Shapes are joined into one string from back to front, since later SVG shapes cover
 * earlier ones; gradients and filters go to svg() separately and are used through their ids.
 * ANIMAL_DRAWINGS wraps the functions so that callers need only a width and a height, and gives
 * the two drawings with random parts a fixed seed.
 */
import {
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

/**
 * Builds the face from flat polygons, with the right half mirroring the left around cx. The ears
 * come before the large face triangle so that it covers their lower edges.
 */
export function fox(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.52
  // Offsets are written for a canvas whose shorter side is 600. At 800 by 600, s is 1, cx is 400
  // and cy is 312, so the ear tips lie at y = 82 and the chin at y = 482. At 750 by 1000, s
  // becomes 1.25 and the same numbers grow by a quarter.
  const s = Math.min(w, h) / 600
  // The group carries the shadow filter, so the head casts one shadow as a whole instead of each
  // polygon shading its neighbours. The two eye glints are both shifted 6 units to the right (-64
  // from -70, 76 from 70) and are not mirrored, as light from one side would make them.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    `<g filter="url(#sh)">` +
    poly(
      [
        [cx - 170 * s, cy - 60 * s],
        [cx - 120 * s, cy - 230 * s],
        [cx - 40 * s, cy - 110 * s],
      ],
      '#e8702a',
    ) +
    poly(
      [
        [cx + 170 * s, cy - 60 * s],
        [cx + 120 * s, cy - 230 * s],
        [cx + 40 * s, cy - 110 * s],
      ],
      '#e8702a',
    ) +
    poly(
      [
        [cx - 140 * s, cy - 80 * s],
        [cx - 118 * s, cy - 185 * s],
        [cx - 70 * s, cy - 110 * s],
      ],
      '#3b2a20',
    ) +
    poly(
      [
        [cx + 140 * s, cy - 80 * s],
        [cx + 118 * s, cy - 185 * s],
        [cx + 70 * s, cy - 110 * s],
      ],
      '#3b2a20',
    ) +
    poly(
      [
        [cx - 190 * s, cy - 80 * s],
        [cx + 190 * s, cy - 80 * s],
        [cx, cy + 170 * s],
      ],
      '#f28c38',
    ) +
    poly(
      [
        [cx - 190 * s, cy - 80 * s],
        [cx - 20 * s, cy + 40 * s],
        [cx, cy + 170 * s],
        [cx - 60 * s, cy + 60 * s],
      ],
      '#fdf3e7',
    ) +
    poly(
      [
        [cx + 190 * s, cy - 80 * s],
        [cx + 20 * s, cy + 40 * s],
        [cx, cy + 170 * s],
        [cx + 60 * s, cy + 60 * s],
      ],
      '#fdf3e7',
    ) +
    ellipse(cx - 70 * s, cy - 20 * s, 16 * s, 20 * s, '#2b1d14') +
    ellipse(cx + 70 * s, cy - 20 * s, 16 * s, 20 * s, '#2b1d14') +
    circle(cx - 64 * s, cy - 27 * s, 5 * s, '#fff') +
    circle(cx + 76 * s, cy - 27 * s, 5 * s, '#fff') +
    ellipse(cx, cy + 150 * s, 22 * s, 16 * s, '#2b1d14') +
    `</g>`
  // Other drawings use the id bg as well. That works because each picture is its own SVG document;
  // placing two in one document would make the ids clash.
  return svg(w, h, body, linear('bg', ['#2f4858', '#33658a', '#86bbd8']) + shadow('sh', 10, 0.35))
}

export function cat(w: number, h: number): string {
  const cx = w / 2
  const s = Math.min(w, h) / 600
  const cy = h * 0.55
  // The tail is painted first because its root, 120 right and 150 below the centre, lies inside
  // the body ellipse that then covers it. Body, head and outer ears share one grey, so their
  // overlaps merge into a single shape; changing one colour means changing all four. The moon is
  // placed by fractions of the canvas and so moves with its shape, while its radius follows s.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    circle(w * 0.78, h * 0.2, 60 * s, '#fff4c2') +
    path(
      `M${cx + 120 * s} ${cy + 150 * s} Q${cx + 260 * s} ${cy + 120 * s} ${cx + 220 * s} ${cy - 20 * s}`,
      'none',
      `stroke="#585f6b" stroke-width="${26 * s}" stroke-linecap="round"`,
    ) +
    ellipse(cx, cy + 90 * s, 150 * s, 120 * s, '#6b7280') +
    circle(cx, cy - 60 * s, 110 * s, '#6b7280') +
    poly(
      [
        [cx - 100 * s, cy - 110 * s],
        [cx - 80 * s, cy - 210 * s],
        [cx - 20 * s, cy - 150 * s],
      ],
      '#6b7280',
    ) +
    poly(
      [
        [cx + 100 * s, cy - 110 * s],
        [cx + 80 * s, cy - 210 * s],
        [cx + 20 * s, cy - 150 * s],
      ],
      '#6b7280',
    ) +
    poly(
      [
        [cx - 88 * s, cy - 125 * s],
        [cx - 78 * s, cy - 180 * s],
        [cx - 45 * s, cy - 150 * s],
      ],
      '#f4a7b9',
    ) +
    poly(
      [
        [cx + 88 * s, cy - 125 * s],
        [cx + 78 * s, cy - 180 * s],
        [cx + 45 * s, cy - 150 * s],
      ],
      '#f4a7b9',
    ) +
    ellipse(cx - 42 * s, cy - 70 * s, 18 * s, 24 * s, '#a3e635') +
    ellipse(cx + 42 * s, cy - 70 * s, 18 * s, 24 * s, '#a3e635') +
    ellipse(cx - 42 * s, cy - 70 * s, 6 * s, 20 * s, '#1f2937') +
    ellipse(cx + 42 * s, cy - 70 * s, 6 * s, 20 * s, '#1f2937') +
    poly(
      [
        [cx - 12 * s, cy - 30 * s],
        [cx + 12 * s, cy - 30 * s],
        [cx, cy - 16 * s],
      ],
      '#f472b6',
    ) +
    ellipse(cx, cy + 100 * s, 80 * s, 70 * s, '#d1d5db')
  return svg(w, h, body, linear('bg', ['#1e1b4b', '#4338ca', '#818cf8']))
}

export function owl(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.5
  const s = Math.min(w, h) / 600
  let feathers = ''
  // Four rows of five arcs. Each starts 16 units left of its column and is 32 wide, so it is
  // centred on the column and leaves a gap of 8 to the next, as columns are 40 apart. With s = 1,
  // column -2 runs from cx - 96 to cx - 64, and the rows sit 40, 76, 112 and 148 below cy. The
  // stroke width stays at 5 whatever the scale.
  for (let row = 0; row < 4; row++) {
    for (let i = -2; i <= 2; i++) {
      feathers += path(
        `M${cx + i * 40 * s - 16 * s} ${cy + (40 + row * 36) * s} q${16 * s} ${22 * s} ${32 * s} 0`,
        'none',
        'stroke="#7c4a2d" stroke-width="5" stroke-linecap="round"',
      )
    }
  }
  // The branch comes before the owl, which therefore sits in front of it: the body reaches down to
  // cy + 220, past the branch at 190 to 216. Feathers must follow the pale belly or it would hide
  // them.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    rect(0, cy + 190 * s, w, 26 * s, '#5b3a29', 'rx="12"') +
    ellipse(cx, cy + 40 * s, 150 * s, 180 * s, '#b7794b') +
    ellipse(cx, cy + 90 * s, 100 * s, 120 * s, '#e9c79f') +
    feathers +
    poly(
      [
        [cx - 150 * s, cy - 90 * s],
        [cx - 120 * s, cy - 190 * s],
        [cx - 60 * s, cy - 120 * s],
      ],
      '#b7794b',
    ) +
    poly(
      [
        [cx + 150 * s, cy - 90 * s],
        [cx + 120 * s, cy - 190 * s],
        [cx + 60 * s, cy - 120 * s],
      ],
      '#b7794b',
    ) +
    circle(cx - 62 * s, cy - 60 * s, 58 * s, '#fff7e6') +
    circle(cx + 62 * s, cy - 60 * s, 58 * s, '#fff7e6') +
    circle(cx - 62 * s, cy - 60 * s, 30 * s, '#f59e0b') +
    circle(cx + 62 * s, cy - 60 * s, 30 * s, '#f59e0b') +
    circle(cx - 62 * s, cy - 60 * s, 16 * s, '#111827') +
    circle(cx + 62 * s, cy - 60 * s, 16 * s, '#111827') +
    poly(
      [
        [cx - 16 * s, cy - 20 * s],
        [cx + 16 * s, cy - 20 * s],
        [cx, cy + 14 * s],
      ],
      '#f97316',
    )
  return svg(w, h, body, radial('bg', ['#fef3c7', '#a7f3d0', '#065f46'], 50, 40, 80))
}

/**
 * Needs a random generator for the bubbles; the whale itself is fixed. It faces left and reaches
 * 200 units left of cx but 300 to the right because of the tail, which is why cx sits slightly
 * left of the middle.
 */
export function whale(w: number, h: number, r: Rng): string {
  const s = Math.min(w, h) / 600
  const cx = w * 0.48
  const cy = h * 0.52
  let bubbles = ''
  // Each bubble asks for x, y and radius in that order. Changing the order or the number of
  // bubbles gives a different picture for the same seed. Centres stay in the top 45 percent of the
  // canvas, and the whale is painted over any bubble behind it.
  for (let i = 0; i < 14; i++)
    bubbles += circle(
      between(r, 0, w),
      between(r, 0, h * 0.45),
      between(r, 4, 14) * s,
      '#ffffff',
      'opacity="0.35"',
    )
  const body =
    rect(0, 0, w, h, 'url(#sea)') +
    bubbles +
    path(
      `M${cx - 200 * s} ${cy} C${cx - 200 * s} ${cy - 140 * s} ${cx + 160 * s} ${cy - 150 * s} ${cx + 200 * s} ${cy - 20 * s} L${cx + 290 * s} ${cy - 90 * s} L${cx + 270 * s} ${cy + 10 * s} L${cx + 300 * s} ${cy + 80 * s} L${cx + 200 * s} ${cy + 30 * s} C${cx + 150 * s} ${cy + 120 * s} ${cx - 200 * s} ${cy + 120 * s} ${cx - 200 * s} ${cy} Z`,
      '#3b82f6',
    ) +
    path(
      `M${cx - 190 * s} ${cy + 20 * s} C${cx - 120 * s} ${cy + 110 * s} ${cx + 120 * s} ${cy + 100 * s} ${cx + 190 * s} ${cy + 30 * s} C${cx + 100 * s} ${cy + 60 * s} ${cx - 100 * s} ${cy + 60 * s} ${cx - 190 * s} ${cy + 20 * s} Z`,
      '#bfdbfe',
    ) +
    circle(cx - 120 * s, cy - 20 * s, 12 * s, '#0f172a') +
    path(
      `M${cx - 60 * s} ${cy - 110 * s} q-10 ${-60 * s} ${-40 * s} ${-80 * s} M${cx - 60 * s} ${cy - 110 * s} q10 ${-60 * s} ${40 * s} ${-80 * s}`,
      'none',
      `stroke="#e0f2fe" stroke-width="${8 * s}" stroke-linecap="round"`,
    ) +
    rect(0, h * 0.88, w, h * 0.12, '#e9d8a6')
  return svg(w, h, body, linear('sea', ['#0ea5e9', '#0369a1', '#0c4a6e']))
}

export function penguin(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.55
  const s = Math.min(w, h) / 600
  // The ice uses fractions of w and h, so it meets both side edges at any shape, while the penguin
  // follows s. Each flipper turns around a point 20 units above its own centre, 20 degrees one way
  // on the left and the other way on the right, so the lower ends swing outwards. With s = 1.25 on
  // 750 by 1000, the left pivot is at 218.75, 550. Both pupils are moved 2 units right and down,
  // so the eyes look the same way.
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    poly(
      [
        [0, h * 0.8],
        [w * 0.3, h * 0.62],
        [w * 0.6, h * 0.78],
        [w, h * 0.66],
        [w, h],
        [0, h],
      ],
      '#e0f2fe',
    ) +
    ellipse(cx, cy, 120 * s, 180 * s, '#1f2937') +
    ellipse(cx, cy + 30 * s, 85 * s, 140 * s, '#f8fafc') +
    ellipse(
      cx - 125 * s,
      cy + 20 * s,
      30 * s,
      90 * s,
      '#111827',
      `transform="rotate(20 ${cx - 125 * s} ${cy})"`,
    ) +
    ellipse(
      cx + 125 * s,
      cy + 20 * s,
      30 * s,
      90 * s,
      '#111827',
      `transform="rotate(-20 ${cx + 125 * s} ${cy})"`,
    ) +
    circle(cx - 35 * s, cy - 90 * s, 14 * s, '#fff') +
    circle(cx + 35 * s, cy - 90 * s, 14 * s, '#fff') +
    circle(cx - 33 * s, cy - 88 * s, 7 * s, '#111827') +
    circle(cx + 37 * s, cy - 88 * s, 7 * s, '#111827') +
    poly(
      [
        [cx - 22 * s, cy - 62 * s],
        [cx + 22 * s, cy - 62 * s],
        [cx, cy - 36 * s],
      ],
      '#f59e0b',
    ) +
    ellipse(cx - 40 * s, cy + 180 * s, 36 * s, 14 * s, '#f59e0b') +
    ellipse(cx + 40 * s, cy + 180 * s, 36 * s, 14 * s, '#f59e0b') +
    circle(cx - 60 * s, cy - 55 * s, 12 * s, '#fda4af', 'opacity="0.7"') +
    circle(cx + 60 * s, cy - 55 * s, 12 * s, '#fda4af', 'opacity="0.7"')
  return svg(w, h, body, linear('sky', ['#bae6fd', '#f0f9ff']))
}

export function butterfly(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.5
  const s = Math.min(w, h) / 600
  // One side of the butterfly; dir multiplies only the horizontal offsets, so 1 and -1 give exact
  // mirror images. Both wing outlines start and end at the centre point, where the body ellipse,
  // painted afterwards, covers the joint.
  const wing = (dir: 1 | -1) =>
    path(
      `M${cx} ${cy} C${cx + dir * 60 * s} ${cy - 220 * s} ${cx + dir * 270 * s} ${cy - 200 * s} ${cx + dir * 230 * s} ${cy - 40 * s} C${cx + dir * 210 * s} ${cy + 10 * s} ${cx + dir * 120 * s} ${cy + 10 * s} ${cx} ${cy} Z`,
      'url(#wing)',
    ) +
    path(
      `M${cx} ${cy} C${cx + dir * 150 * s} ${cy + 20 * s} ${cx + dir * 200 * s} ${cy + 180 * s} ${cx + dir * 90 * s} ${cy + 170 * s} C${cx + dir * 40 * s} ${cy + 160 * s} ${cx + dir * 20 * s} ${cy + 80 * s} ${cx} ${cy} Z`,
      'url(#wing2)',
    ) +
    circle(cx + dir * 150 * s, cy - 90 * s, 26 * s, '#fff7ed', 'opacity="0.9"') +
    circle(cx + dir * 95 * s, cy + 100 * s, 16 * s, '#fff7ed', 'opacity="0.9"')
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    `<g filter="url(#sh)">${wing(1)}${wing(-1)}` +
    ellipse(cx, cy + 10 * s, 14 * s, 110 * s, '#3f2a1e') +
    path(
      `M${cx} ${cy - 90 * s} q-20 ${-60 * s} ${-60 * s} ${-80 * s} M${cx} ${cy - 90 * s} q20 ${-60 * s} ${60 * s} ${-80 * s}`,
      'none',
      'stroke="#3f2a1e" stroke-width="5" stroke-linecap="round"',
    ) +
    `</g>`
  return svg(
    w,
    h,
    body,
    linear('bg', ['#ecfccb', '#d9f99d', '#bef264']) +
      linear('wing', ['#f97316', '#db2777']) +
      linear('wing2', ['#a855f7', '#6366f1']) +
      shadow('sh'),
  )
}

export function koi(w: number, h: number, r: Rng): string {
  const s = Math.min(w, h) / 600
  // Draws a fish around the origin in unscaled units, nose at -120 and tail at 170. SVG applies
  // the list from right to left: scale, then rotate, then move. The numbers inside therefore must
  // not be multiplied by s again. The white body comes first and the patches in colour c lie on
  // it.
  const fish = (x: number, y: number, a: number, c: string) =>
    `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})">` +
    path('M-120 0 C-80 -60 60 -60 100 0 C60 60 -80 60 -120 0 Z', '#fff8f0') +
    path('M-60 -40 C-20 -50 30 -40 60 -20 C20 0 -30 10 -60 -40 Z', c) +
    path('M10 20 C40 30 70 20 90 5 C60 40 20 45 10 20 Z', c) +
    path('M100 0 L170 -45 L150 0 L170 45 Z', c, 'opacity="0.85"') +
    circle(-85, -12, 7, '#1f2937') +
    `</g>`
  let ripples = ''
  // The ripples are added before the fish, so they stay underneath, and take their three random
  // values in a fixed order as the bubbles of the whale do.
  for (let i = 0; i < 6; i++)
    ripples += circle(
      between(r, 0, w),
      between(r, 0, h),
      between(r, 20, 60) * s,
      'none',
      'stroke="#ffffff" stroke-opacity="0.25" stroke-width="3"',
    )
  // The angles 25 and 200 turn the fish almost opposite ways. On 600 by 800 the first is centred
  // at 228, 280 with its nose to the upper left, the second at 372, 544 with its nose to the lower
  // right.
  const body =
    rect(0, 0, w, h, 'url(#pond)') +
    ripples +
    fish(w * 0.38, h * 0.35, 25, '#ef4444') +
    fish(w * 0.62, h * 0.68, 200, '#f97316') +
    ellipse(w * 0.82, h * 0.2, 60 * s, 40 * s, '#15803d') +
    ellipse(w * 0.15, h * 0.85, 70 * s, 45 * s, '#16a34a')
  return svg(w, h, body, radial('pond', ['#155e75', '#0e7490', '#164e63']))
}

/**
 * The order must match the Animals rows in the catalogue, and the video covers pick the cat by
 * index 1. The position also sets the seed: whale gets 203 and koi 206, so moving either changes
 * its random parts. The generator is made anew inside each call, which keeps repeated drawings of
 * one size identical; the other five functions ignore the third argument.
 */
export const ANIMAL_DRAWINGS = [fox, cat, owl, whale, penguin, butterfly, koi].map(
  (draw, i) => (w: number, h: number) => draw(w, h, seeded(200 + i)),
)
