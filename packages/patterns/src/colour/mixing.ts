import { ciede2000 } from './ciede2000'
import { linearToSrgbByte, SRGB_TO_LINEAR, srgbToLab } from './convert'
import { createMatcher, type PaintMatcher } from './matcher'
import { toHex, type Palette } from './palette'

/** A paint closer than this (CIEDE2000) is used as it is; only further off may a mix stand in. */
export const MIX_THRESHOLD = 6
/** Parts of the first and the second paint: 1:1, 1:2 and 2:1. */
const RATIOS: ReadonlyArray<[number, number]> = [
  [1, 1],
  [1, 2],
  [2, 1],
]
/**
 * The most mixes one pattern asks for: a painter mixes each once, in the amount it needs, and a
 * dozen is what a session at the easel manages; past that the choice goes to the mixes that
 * cover the most canvas.
 */
export const MAX_MIXES = 12
/** Mixes nearest in plain Lab distance that are measured with the full formula. */
const SHORTLIST = 6

export interface Mix {
  /** Palette indices of the two set paints and their parts. */
  a: number
  b: number
  partsA: number
  partsB: number
}

/** A palette extended with mixes of its paints: indices from `setSize` on are mixes. */
export interface MixedPalette extends Palette {
  setSize: number
  mixes: Mix[]
  /** How the legend names a mix: "12 + 7 (1:2)". */
  legend: string[]
}

/** The colour of a mix in a linear mixing model: the parts averaged in linear light. */
export function mixColour(palette: Palette, mix: Mix): [number, number, number] {
  const total = mix.partsA + mix.partsB
  const out: [number, number, number] = [0, 0, 0]
  for (let j = 0; j < 3; j++) {
    const la = SRGB_TO_LINEAR[palette.rgb[mix.a * 3 + j]!]!
    const lb = SRGB_TO_LINEAR[palette.rgb[mix.b * 3 + j]!]!
    out[j] = linearToSrgbByte((la * mix.partsA + lb * mix.partsB) / total)
  }
  return out
}

/** Every 1:1, 1:2 and 2:1 mix of two of the chosen paints. */
export function candidateMixes(
  palette: Palette,
  chosen: readonly number[],
): { mixes: Mix[]; lab: Float32Array } {
  const mixes: Mix[] = []
  for (let i = 0; i < chosen.length; i++) {
    for (let k = i + 1; k < chosen.length; k++) {
      for (const [partsA, partsB] of RATIOS) mixes.push({ a: chosen[i]!, b: chosen[k]!, partsA, partsB })
    }
  }
  return mixesWithLab(palette, mixes)
}

function mixesWithLab(palette: Palette, mixes: Mix[]): { mixes: Mix[]; lab: Float32Array } {
  const lab = new Float32Array(mixes.length * 3)
  mixes.forEach((m, i) => srgbToLab(...mixColour(palette, m), lab, i * 3))
  return { mixes, lab }
}

/** M1, M2…, passing over any code the set itself uses. */
function mixCode(k: number, taken: readonly string[]): string {
  let code = `M${k + 1}`
  while (taken.includes(code)) code += "'"
  return code
}

/** The `max` mixes that most pixels were given (answers from `setSize` on are mixes). */
export function mostUsedMixes(paints: Int32Array, setSize: number, mixes: Mix[], max: number): Mix[] {
  const pixels = new Float64Array(mixes.length)
  for (let i = 0; i < paints.length; i++) {
    const k = paints[i]! - setSize
    if (k >= 0) pixels[k] = pixels[k]! + 1
  }
  return mixes
    .map((m, k) => ({ m, k, n: pixels[k]! }))
    .filter((e) => e.n > 0)
    .sort((a, b) => b.n - a.n || a.k - b.k)
    .slice(0, max)
    .map((e) => e.m)
}

/**
 * Matches colours to the chosen paints, or to a mix of two of them where no chosen paint is
 * within the threshold and a mix is (and is closer). Answers are palette indices for paints
 * and `palette.size + k` for the k-th candidate mix.
 */
export function createMixingMatcher(
  palette: Palette,
  chosen: readonly number[],
  only?: Mix[],
): PaintMatcher & { mixes: Mix[] } {
  const plain = createMatcher(palette, chosen)
  const { mixes, lab } = only ? mixesWithLab(palette, only) : candidateMixes(palette, chosen)
  const scratch = new Float32Array(3)
  const shortlist = new Int32Array(SHORTLIST)
  const shortD = new Float64Array(SHORTLIST)

  function nearestLab(L: number, a: number, b: number): number {
    const p = plain.nearestLab(L, a, b)
    const paintE = ciede2000(L, a, b, palette.lab[p * 3]!, palette.lab[p * 3 + 1]!, palette.lab[p * 3 + 2]!)
    if (paintE <= MIX_THRESHOLD || mixes.length === 0) return p
    shortD.fill(Infinity)
    for (let m = 0; m < mixes.length; m++) {
      const dl = lab[m * 3]! - L
      const da = lab[m * 3 + 1]! - a
      const db = lab[m * 3 + 2]! - b
      const d = dl * dl + da * da + db * db
      if (d >= shortD[SHORTLIST - 1]!) continue
      let at = SHORTLIST - 1
      while (at > 0 && shortD[at - 1]! > d) {
        shortD[at] = shortD[at - 1]!
        shortlist[at] = shortlist[at - 1]!
        at--
      }
      shortD[at] = d
      shortlist[at] = m
    }
    let best = -1
    let bestE = Math.min(paintE, MIX_THRESHOLD)
    for (let s = 0; s < SHORTLIST && shortD[s]! < Infinity; s++) {
      const m = shortlist[s]!
      const e = ciede2000(L, a, b, lab[m * 3]!, lab[m * 3 + 1]!, lab[m * 3 + 2]!)
      if (e <= bestE) {
        bestE = e
        best = m
      }
    }
    return best < 0 ? p : palette.size + best
  }

  function nearestSrgb(r: number, g: number, b: number): number {
    srgbToLab(r, g, b, scratch)
    return nearestLab(scratch[0]!, scratch[1]!, scratch[2]!)
  }

  return { nearestLab, nearestSrgb, mixes }
}

/**
 * The palette with the mixes the pattern uses appended, and the paint of every pixel renumbered
 * to it. A mix is numbered M1, M2… in the order it first appears — short, so it fits in its
 * region as often as a paint's number does — and the legend tells how to mix it: "12 + 7 (1:2)".
 */
export function withUsedMixes(palette: Palette, mixes: Mix[], paints: Int32Array): MixedPalette {
  const used = new Int32Array(mixes.length).fill(-1)
  const kept: Mix[] = []
  for (let i = 0; i < paints.length; i++) {
    const m = paints[i]! - palette.size
    if (m < 0) continue
    if (used[m]! < 0) {
      used[m] = palette.size + kept.length
      kept.push(mixes[m]!)
    }
    paints[i] = used[m]!
  }
  const size = palette.size + kept.length
  const rgb = new Uint8Array(size * 3)
  const lab = new Float32Array(size * 3)
  rgb.set(palette.rgb)
  lab.set(palette.lab)
  const codes = [...palette.codes]
  const hex = [...palette.hex]
  const legend = [...palette.codes]
  kept.forEach((m, k) => {
    const c = mixColour(palette, m)
    const i = palette.size + k
    rgb.set(c, i * 3)
    srgbToLab(c[0], c[1], c[2], lab, i * 3)
    const [ca, cb] = [palette.codes[m.a]!, palette.codes[m.b]!]
    codes.push(mixCode(k, palette.codes))
    legend.push(`${ca} + ${cb} (${m.partsA}:${m.partsB})`)
    hex.push(toHex(...c))
  })
  return { codes, hex, rgb, lab, size, setSize: palette.size, mixes: kept, legend }
}
