// Small helpers for the demo pictures: a seeded random source and SVG building blocks.
export type Rng = () => number

/** A repeatable random source, so every start draws the same demo pictures. */
export function seeded(seed: number): Rng {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const between = (r: Rng, lo: number, hi: number) => lo + r() * (hi - lo)
/** The item at `i`; a drawing that asks past the end of its list is a mistake in the drawing. */
export function at<T>(items: readonly T[], i: number): T {
  const item = items[i]
  if (item === undefined) throw new RangeError(`no item ${i} in a list of ${items.length}`)
  return item
}

export const pick = <T>(r: Rng, items: readonly T[]): T => at(items, Math.floor(r() * items.length))
export const round = (n: number) => Math.round(n * 10) / 10

export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/** A gradient from the first colour (top or left) to the last. */
export function linear(id: string, colors: string[], vertical = true): string {
  const stops = colors.map((c, i) => `<stop offset="${(i / (colors.length - 1)) * 100}%" stop-color="${c}"/>`)
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"'
  return `<linearGradient id="${id}" ${dir}>${stops.join('')}</linearGradient>`
}

export function radial(id: string, colors: string[], cx = 50, cy = 50, rPct = 60): string {
  const stops = colors.map((c, i) => `<stop offset="${(i / (colors.length - 1)) * 100}%" stop-color="${c}"/>`)
  return `<radialGradient id="${id}" cx="${cx}%" cy="${cy}%" r="${rPct}%">${stops.join('')}</radialGradient>`
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${round(x)}" y="${round(y)}" width="${round(w)}" height="${round(h)}" fill="${fill}" ${extra}/>`
export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${fill}" ${extra}/>`
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(rx)}" ry="${round(ry)}" fill="${fill}" ${extra}/>`
export const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`
export const poly = (points: [number, number][], fill: string, extra = '') =>
  `<polygon points="${points.map(([x, y]) => `${round(x)},${round(y)}`).join(' ')}" fill="${fill}" ${extra}/>`

/** Petals (ellipses) arranged around a centre. */
export function petals(
  cx: number,
  cy: number,
  n: number,
  len: number,
  wid: number,
  fill: string,
  turn = 0,
): string {
  let out = ''
  for (let i = 0; i < n; i++) {
    const a = turn + (360 / n) * i
    out += `<ellipse cx="${round(cx)}" cy="${round(cy - len / 2)}" rx="${round(wid)}" ry="${round(len / 2)}" fill="${fill}" transform="rotate(${round(a)} ${round(cx)} ${round(cy)})"/>`
  }
  return out
}

/** A soft drop shadow filter with the given id. */
export const shadow = (id: string, blur = 6, opacity = 0.25) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${blur / 2}" stdDeviation="${blur}" flood-opacity="${opacity}"/></filter>`

/** A rolling hill line across the picture, closed along the bottom edge. */
export function hills(
  w: number,
  h: number,
  base: number,
  amp: number,
  waves: number,
  phase: number,
  fill: string,
): string {
  const steps = 24
  let d = `M0 ${h} L0 ${round(base)}`
  for (let i = 1; i <= steps; i++) {
    const x = (w / steps) * i
    const y =
      base -
      Math.sin((i / steps) * Math.PI * waves + phase) * amp -
      Math.sin((i / steps) * Math.PI * waves * 2.3 + phase) * amp * 0.3
    d += ` L${round(x)} ${round(y)}`
  }
  return path(`${d} L${w} ${h} Z`, fill)
}
