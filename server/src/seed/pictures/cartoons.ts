/*
 * Builds cheerful cartoon pictures as SVG strings from the shape helpers in ./svg. A drawing takes
 * a width and height, picks an anchor point and a scale s that is 1 when the shorter side is 600,
 * then joins shapes into one body string. Later shapes cover earlier ones, so the order of the
 * joins is the depth order. Gradients, clips and shadows are referred to by id and must be defined
 * in the same picture. The exported list wraps the drawings so that callers pass only a size.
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

/**
 * The curve's control point sits a full size below the corners, so the mouth itself dips only half
 * as far: size 50 gives a mouth 100 wide and 25 deep. The stroke is a fifth of size but at least
 * 3, which keeps tiny mouths visible; size 14 would otherwise get 2.8.
 */
const smile = (cx: number, cy: number, size: number, color = '#1f2937') =>
  path(
    `M${cx - size} ${cy} Q${cx} ${cy + size} ${cx + size} ${cy}`,
    'none',
    `stroke="${color}" stroke-width="${Math.max(3, size / 5)}" stroke-linecap="round"`,
  )

export function happySun(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.45
  const s = Math.min(w, h) / 600
  let rays = ''
  for (let i = 0; i < 12; i++) {
    // Twelve rays stand 30 degrees apart. Their feet lie at radius 150 and the face has radius
    // 140, so a thin ring of sky stays between them. The even count lets the two colours alternate
    // all the way round without equal neighbours meeting.
    const a = (Math.PI * 2 * i) / 12
    rays += poly(
      [
        [cx + Math.cos(a - 0.12) * 150 * s, cy + Math.sin(a - 0.12) * 150 * s],
        [cx + Math.cos(a) * 240 * s, cy + Math.sin(a) * 240 * s],
        [cx + Math.cos(a + 0.12) * 150 * s, cy + Math.sin(a + 0.12) * 150 * s],
      ],
      i % 2 ? '#fb923c' : '#facc15',
    )
  }
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    rays +
    circle(cx, cy, 140 * s, 'url(#sun)') +
    ellipse(cx - 45 * s, cy - 20 * s, 14 * s, 20 * s, '#1f2937') +
    ellipse(cx + 45 * s, cy - 20 * s, 14 * s, 20 * s, '#1f2937') +
    circle(cx - 80 * s, cy + 25 * s, 20 * s, '#fb7185', 'opacity="0.6"') +
    circle(cx + 80 * s, cy + 25 * s, 20 * s, '#fb7185', 'opacity="0.6"') +
    smile(cx, cy + 30 * s, 50 * s)
  return svg(
    w,
    h,
    body,
    linear('bg', ['#e0f2fe', '#bae6fd']) + radial('sun', ['#fef08a', '#fde047', '#facc15']),
  )
}

export function rocket(w: number, h: number, r: Rng): string {
  const cx = w / 2
  const cy = h * 0.48
  const s = Math.min(w, h) / 600
  let stars = ''
  for (let i = 0; i < 40; i++)
    stars += circle(
      between(r, 0, w),
      between(r, 0, h),
      between(r, 1, 3),
      '#fff',
      `opacity="${between(r, 0.3, 1)}"`,
    )
  // The flames, fins, hull, nose and window share one group, so the shadow filter works on their
  // joint outline rather than on each part. The fins come before the hull because their inner
  // corners reach under it; painted later, they would show on top of the body.
  const body =
    rect(0, 0, w, h, 'url(#space)') +
    stars +
    circle(w * 0.2, h * 0.22, 50 * s, '#f472b6') +
    ellipse(w * 0.2, h * 0.22, 80 * s, 14 * s, 'none', 'stroke="#fbcfe8" stroke-width="6"') +
    `<g filter="url(#sh)">` +
    path(`M${cx} ${cy + 150 * s} q-40 ${80 * s} 0 ${150 * s} q40 ${-70 * s} 0 ${-150 * s} Z`, '#fb923c') +
    path(`M${cx} ${cy + 150 * s} q-20 ${50 * s} 0 ${90 * s} q20 ${-40 * s} 0 ${-90 * s} Z`, '#fde047') +
    poly(
      [
        [cx - 60 * s, cy + 60 * s],
        [cx - 120 * s, cy + 160 * s],
        [cx - 50 * s, cy + 140 * s],
      ],
      '#ef4444',
    ) +
    poly(
      [
        [cx + 60 * s, cy + 60 * s],
        [cx + 120 * s, cy + 160 * s],
        [cx + 50 * s, cy + 140 * s],
      ],
      '#ef4444',
    ) +
    path(
      `M${cx} ${cy - 220 * s} C${cx + 100 * s} ${cy - 120 * s} ${cx + 80 * s} ${cy + 80 * s} ${cx + 55 * s} ${cy + 150 * s} L${cx - 55 * s} ${cy + 150 * s} C${cx - 80 * s} ${cy + 80 * s} ${cx - 100 * s} ${cy - 120 * s} ${cx} ${cy - 220 * s} Z`,
      '#f8fafc',
    ) +
    path(
      `M${cx} ${cy - 220 * s} C${cx + 40 * s} ${cy - 180 * s} ${cx + 60 * s} ${cy - 150 * s} ${cx + 68 * s} ${cy - 130 * s} L${cx - 68 * s} ${cy - 130 * s} C${cx - 60 * s} ${cy - 150 * s} ${cx - 40 * s} ${cy - 180 * s} ${cx} ${cy - 220 * s} Z`,
      '#ef4444',
    ) +
    circle(cx, cy - 40 * s, 36 * s, '#38bdf8', 'stroke="#64748b" stroke-width="10"') +
    `</g>`
  return svg(w, h, body, linear('space', ['#0f172a', '#312e81', '#4c1d95']) + shadow('sh', 10, 0.4))
}

export function cupcake(w: number, h: number, r: Rng): string {
  const cx = w / 2
  const cy = h * 0.55
  const s = Math.min(w, h) / 600
  let sprinkles = ''
  for (let i = 0; i < 24; i++) {
    // Position is kept in variables because the rotation needs the same point as its pivot.
    // Without a pivot, SVG would turn the sprinkle about the picture's top left corner and fling
    // it away from the icing.
    const x = cx + between(r, -110, 110) * s
    const y = cy - between(r, 40, 170) * s
    sprinkles += rect(
      x,
      y,
      16 * s,
      5 * s,
      pick(r),
      `rx="2" transform="rotate(${between(r, 0, 180)} ${x} ${y})"`,
    )
  }
  // The icing follows the case so that its lowest oval, reaching 50 units below cy, hides the
  // straight rim. The eyes at cy + 90 lie clear of that edge.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    poly(
      [
        [cx - 130 * s, cy],
        [cx + 130 * s, cy],
        [cx + 95 * s, cy + 190 * s],
        [cx - 95 * s, cy + 190 * s],
      ],
      '#60a5fa',
    ) +
    path(
      `M${cx - 100 * s} ${cy} l20 ${190 * s} M${cx - 50 * s} ${cy} l10 ${190 * s} M${cx} ${cy} l0 ${190 * s} M${cx + 50 * s} ${cy} l-10 ${190 * s} M${cx + 100 * s} ${cy} l-20 ${190 * s}`,
      'none',
      'stroke="#3b82f6" stroke-width="6"',
    ) +
    ellipse(cx, cy - 10 * s, 150 * s, 60 * s, '#f9a8d4') +
    ellipse(cx, cy - 80 * s, 120 * s, 60 * s, '#fbcfe8') +
    ellipse(cx, cy - 140 * s, 80 * s, 45 * s, '#fce7f3') +
    sprinkles +
    circle(cx, cy - 200 * s, 30 * s, '#dc2626') +
    path(
      `M${cx} ${cy - 225 * s} q10 ${-30 * s} ${30 * s} ${-40 * s}`,
      'none',
      'stroke="#166534" stroke-width="5"',
    ) +
    ellipse(cx - 30 * s, cy + 90 * s, 8 * s, 12 * s, '#1e3a8a') +
    ellipse(cx + 30 * s, cy + 90 * s, 8 * s, 12 * s, '#1e3a8a') +
    smile(cx, cy + 115 * s, 20 * s, '#1e3a8a')
  return svg(w, h, body, linear('bg', ['#fef9c3', '#fde68a']))
  // Function declarations are hoisted, so the loop above can call this although it stands after
  // the return. The 5 must match the length of the list: a draw of 0.5 gives index 2, the purple.
  function pick(rr: Rng) {
    return at(['#22c55e', '#f97316', '#a855f7', '#0ea5e9', '#facc15'], Math.floor(rr() * 5))
  }
}

export function robot(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.5
  const s = Math.min(w, h) / 600
  // Rectangles are placed by their left edge, so mirrored parts have unequal offsets: the arms are
  // 45 wide and start at -185 and +140, leaving 10 units beside a torso that spans -130 to 130.
  // The legs start at cy + 180, exactly where the torso ends, so a change to the torso's height
  // must move them too.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    rect(cx - 3 * s, cy - 230 * s, 6 * s, 50 * s, '#64748b') +
    circle(cx, cy - 235 * s, 14 * s, '#ef4444') +
    rect(cx - 110 * s, cy - 180 * s, 220 * s, 150 * s, '#94a3b8', `rx="${30 * s}"`) +
    rect(cx - 85 * s, cy - 155 * s, 170 * s, 100 * s, '#0f172a', `rx="${20 * s}"`) +
    circle(cx - 40 * s, cy - 110 * s, 18 * s, '#22d3ee') +
    circle(cx + 40 * s, cy - 110 * s, 18 * s, '#22d3ee') +
    smile(cx, cy - 80 * s, 25 * s, '#22d3ee') +
    rect(cx - 130 * s, cy - 10 * s, 260 * s, 190 * s, '#cbd5e1', `rx="${30 * s}"`) +
    rect(cx - 60 * s, cy + 30 * s, 120 * s, 70 * s, '#475569', `rx="${12 * s}"`) +
    circle(cx - 30 * s, cy + 65 * s, 12 * s, '#facc15') +
    circle(cx, cy + 65 * s, 12 * s, '#4ade80') +
    circle(cx + 30 * s, cy + 65 * s, 12 * s, '#f87171') +
    rect(cx - 185 * s, cy + 10 * s, 45 * s, 130 * s, '#94a3b8', `rx="${22 * s}"`) +
    rect(cx + 140 * s, cy + 10 * s, 45 * s, 130 * s, '#94a3b8', `rx="${22 * s}"`) +
    rect(cx - 90 * s, cy + 180 * s, 60 * s, 70 * s, '#64748b', `rx="${12 * s}"`) +
    rect(cx + 30 * s, cy + 180 * s, 60 * s, 70 * s, '#64748b', `rx="${12 * s}"`)
  return svg(w, h, body, linear('bg', ['#fde68a', '#fca5a5']))
}

export function balloon(w: number, h: number, r: Rng): string {
  const s = Math.min(w, h) / 600
  const cx = w / 2
  const cy = h * 0.4
  let clouds = ''
  for (let i = 0; i < 5; i++) {
    const x = between(r, 0, w)
    const y = between(r, h * 0.1, h * 0.9)
    clouds +=
      ellipse(x, y, 70 * s, 26 * s, '#ffffff', 'opacity="0.8"') +
      ellipse(x + 40 * s, y - 14 * s, 40 * s, 24 * s, '#ffffff', 'opacity="0.8"')
  }
  const stripes = ['#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6', '#a855f7']
  let bal = ''
  stripes.forEach((c, i) => {
    // Stripes start from one point near the bottom and end 50 units apart at the top, from -125 to
    // 125. The stroke of 52 is slightly wider than that spacing, so neighbours overlap there
    // instead of leaving a hairline.
    const x0 = -150 + i * 50
    bal += path(
      `M${cx} ${cy + 170 * s} C${cx + x0 * 1.6 * s} ${cy + 60 * s} ${cx + x0 * 1.6 * s} ${cy - 200 * s} ${cx + (x0 + 25) * s} ${cy - 180 * s}`,
      'none',
      `stroke="${c}" stroke-width="${52 * s}"`,
    )
  })
  // The thick stripes run past the balloon's outline, and the clip trims them to the oval. The red
  // oval beneath them fills whatever the curves leave open.
  const body =
    rect(0, 0, w, h, 'url(#sky)') +
    clouds +
    `<clipPath id="env"><ellipse cx="${cx}" cy="${cy}" rx="${150 * s}" ry="${175 * s}"/></clipPath>` +
    `<g clip-path="url(#env)">${ellipse(cx, cy, 150 * s, 175 * s, '#ef4444')}${bal}</g>` +
    path(
      `M${cx - 60 * s} ${cy + 160 * s} L${cx - 35 * s} ${cy + 240 * s} M${cx + 60 * s} ${cy + 160 * s} L${cx + 35 * s} ${cy + 240 * s}`,
      'none',
      'stroke="#78350f" stroke-width="4"',
    ) +
    rect(cx - 40 * s, cy + 240 * s, 80 * s, 55 * s, '#a16207', `rx="${8 * s}"`)
  return svg(w, h, body, linear('sky', ['#38bdf8', '#bae6fd', '#fef3c7']))
}

export function iceCream(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.42
  const s = Math.min(w, h) / 600
  // The scoops are painted after the cone and reach down to cy + 90, which hides the cone's flat
  // top at cy + 40 and the upper ends of the waffle lines.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    poly(
      [
        [cx - 90 * s, cy + 40 * s],
        [cx + 90 * s, cy + 40 * s],
        [cx, cy + 330 * s],
      ],
      '#d97706',
    ) +
    path(
      `M${cx - 70 * s} ${cy + 80 * s} L${cx + 40 * s} ${cy + 230 * s} M${cx + 70 * s} ${cy + 80 * s} L${cx - 40 * s} ${cy + 230 * s}`,
      'none',
      'stroke="#b45309" stroke-width="6"',
    ) +
    circle(cx - 55 * s, cy + 10 * s, 80 * s, '#fbcfe8') +
    circle(cx + 55 * s, cy + 10 * s, 80 * s, '#a7f3d0') +
    circle(cx, cy - 80 * s, 90 * s, '#fde68a') +
    circle(cx, cy - 185 * s, 26 * s, '#dc2626') +
    ellipse(cx - 30 * s, cy - 80 * s, 9 * s, 13 * s, '#78350f') +
    ellipse(cx + 30 * s, cy - 80 * s, 9 * s, 13 * s, '#78350f') +
    smile(cx, cy - 55 * s, 24 * s, '#78350f')
  return svg(w, h, body, linear('bg', ['#c4b5fd', '#f5d0fe']))
}

export function rainbowCloud(w: number, h: number): string {
  const cx = w / 2
  const cy = h * 0.62
  const s = Math.min(w, h) / 600
  const colors = ['#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6', '#8b5cf6']
  let arcs = ''
  colors.forEach((c, i) => {
    // The radius shrinks by 28 per colour, the same as the stroke width, so bands touch without
    // gap or overlap: 250, 222, 194 and so on down to 110. Change both numbers together.
    const rad = (250 - i * 28) * s
    // The last arc flag, 1, sweeps clockwise from the left foot to the right one, which carries
    // the arc over the top; 0 would hang it below cy.
    arcs += path(
      `M${cx - rad} ${cy} A${rad} ${rad} 0 0 1 ${cx + rad} ${cy}`,
      'none',
      `stroke="${c}" stroke-width="${28 * s}"`,
    )
  })
  const cloud = (x: number, y: number) =>
    ellipse(x, y, 90 * s, 55 * s, '#ffffff') +
    circle(x - 40 * s, y - 30 * s, 45 * s, '#ffffff') +
    circle(x + 30 * s, y - 40 * s, 55 * s, '#ffffff')
  // The clouds come after the arcs to hide the feet of the outer bands. Only the right cloud has a
  // face, centred on its own x at cx + 230.
  const body =
    rect(0, 0, w, h, 'url(#bg)') +
    arcs +
    cloud(cx - 230 * s, cy + 10 * s) +
    cloud(cx + 230 * s, cy + 10 * s) +
    ellipse(cx + 210 * s, cy - 10 * s, 7 * s, 10 * s, '#334155') +
    ellipse(cx + 250 * s, cy - 10 * s, 7 * s, 10 * s, '#334155') +
    smile(cx + 230 * s, cy + 10 * s, 14 * s, '#334155')
  return svg(w, h, body, linear('bg', ['#e0f2fe', '#fdf4ff']))
}

/**
 * The seed comes from the position in the list, so rocket draws with 401. Inserting or reordering
 * entries changes the random details of those that move; appending does not. The generator is
 * created inside the inner function, so each call starts its sequence afresh instead of continuing
 * the last one.
 */
export const CARTOON_DRAWINGS = [happySun, rocket, cupcake, robot, balloon, iceCream, rainbowCloud].map(
  (draw, i) => (w: number, h: number) => draw(w, h, seeded(400 + i)),
)
