// Drawings made for the home carousel's wide, low frame rather than for a square tile.
import { between, circle, linear, path, rect, round, svg, type Rng } from './svg'

/** Jagged peaks across the picture standing on the line y = base, each up to `rise` tall. */
function ridge(w: number, r: Rng, base: number, rise: number, peaks: number, fill: string) {
  let d = `M0 ${round(base)} L0 ${round(base - between(r, 0, 0.3) * rise)}`
  for (let i = 1; i <= peaks; i++) {
    const x = (w / peaks) * i
    const peakX = x - (w / peaks) * between(r, 0.35, 0.65)
    d += ` L${round(peakX)} ${round(base - between(r, 0.45, 1) * rise)} L${round(x)} ${round(base - between(r, 0, 0.35) * rise)}`
  }
  return path(`${d} L${w} ${round(base)} Z`, fill)
}

/** A row of small pines standing on the line y = base. */
function pines(w: number, r: Rng, base: number, size: number, fill: string) {
  let out = ''
  for (let x = between(r, 0, size); x < w; x += between(r, size * 0.5, size * 1.6)) {
    const tall = size * between(r, 0.7, 1.3)
    const half = tall * 0.28
    out += path(
      `M${round(x)} ${round(base - tall)} L${round(x + half)} ${round(base)} L${round(x - half)} ${round(base)} Z`,
      fill,
    )
  }
  return out
}

/** How tall the reflection in the water is against what it mirrors. */
const MIRROR = 0.45

/**
 * Northern lights over a mountain lake at night: curtains of light rise from a wavy lower edge
 * above dark ridges and a shore of pines, and the still water gives them back faintly, so the
 * picture stays dark and even down to its bottom edge.
 */
export function auroraPanorama(w: number, h: number, r: Rng): string {
  const shore = h * 0.78
  let stars = ''
  for (let i = 0; i < Math.round(w / 12); i++)
    stars += circle(
      between(r, 0, w),
      between(r, 0, shore * 0.75),
      between(r, 0.6, 1.8),
      '#ffffff',
      `opacity="${round(between(r, 0.35, 0.95))}"`,
    )
  // Each curtain is a crowd of thin rays whose feet follow one gentle wave.
  const curtain = (foot: number, wave: number, phase: number, reach: number, fill: string, step: number) => {
    let out = ''
    for (let x = 0; x < w; x += step) {
      const t = x / w
      const y =
        foot + Math.sin(t * Math.PI * 1.6 + phase) * wave + Math.sin(t * Math.PI * 5.3 + phase) * wave * 0.25
      const top = y - reach * between(r, 0.5, 1)
      out += rect(x, top, step * 1.6, y - top, fill, `opacity="${round(between(r, 0.3, 0.85))}"`)
    }
    return out
  }
  const lights =
    curtain(h * 0.36, h * 0.08, 2.1, h * 0.26, 'url(#violet)', w / 170) +
    curtain(h * 0.54, h * 0.09, 0.4, h * 0.42, 'url(#green)', w / 240)
  const body =
    rect(0, 0, w, h, 'url(#night)') +
    stars +
    `<g id="lights" filter="url(#soft)">${lights}</g>` +
    rect(0, shore, w, h - shore, 'url(#lake)') +
    // The water gives the lights back upside down, squeezed towards the shore and dimmed.
    `<g clip-path="url(#water)"><use href="#lights" transform="translate(0 ${round(shore * (1 + MIRROR))}) scale(1 ${-MIRROR})" opacity="0.3"/></g>` +
    ridge(w, r, shore, h * 0.3, 5, '#102a42') +
    ridge(w, r, shore, h * 0.14, 9, '#091a2a') +
    pines(w, r, shore + 1, h * 0.08, '#040d17')
  const defs =
    linear('night', ['#020617', '#061733', '#0c3346']) +
    linear('green', ['#34d39900', '#34d399', '#bbf7d0']) +
    linear('violet', ['#a78bfa00', '#a78bfacc', '#a78bfa00']) +
    linear('lake', ['#082231', '#030b14']) +
    `<clipPath id="water"><rect x="0" y="${round(shore)}" width="${w}" height="${round(h - shore)}"/></clipPath>` +
    `<filter id="soft" x="-5%" y="-20%" width="110%" height="140%"><feGaussianBlur stdDeviation="${round(w / 400)}"/></filter>`
  return svg(w, h, body, defs)
}
