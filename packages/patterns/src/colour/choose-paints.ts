import { deltaE } from './ciede2000'
import { kmeans } from './kmeans'
import { createMatcher } from './matcher'
import type { Palette } from './palette'
import type { ColourSamples } from './samples'

const GREEDY_ROUNDS = 64
const SWAP_ROUNDS = 12
// Each swap round costs k² × colours; beyond this many paints the greedy choice stands.
const SWAP_MAX_PAINTS = 64
/** Beyond this many paints, only those closest to some colour of the image are candidates. */
const LARGE_RANGE = 64

/**
 * Chooses at most `k` paints of the palette for an image's colours. With room for every paint,
 * the paints some colour is closest to are taken. Otherwise the colours are clustered, each
 * cluster takes its closest paint, and the choice is then improved on the squared CIEDE2000
 * error: free places go to the paints that cut the error most, and a paint is swapped for an
 * unused one while that helps. Squared error is what keeps a small area of a distinct colour
 * (a blue flower, an eye) from being painted over by a big area's neighbour shade.
 * Returns palette indices in palette order.
 */
export function choosePaints(
  samples: ColourSamples,
  palette: Palette,
  k: number,
  precision: number,
): number[] {
  const matcher = createMatcher(palette)
  if (k >= palette.size) {
    const used = new Set<number>()
    for (let i = 0; i < samples.count; i++) {
      used.add(matcher.nearestLab(samples.lab[i * 3]!, samples.lab[i * 3 + 1]!, samples.lab[i * 3 + 2]!))
    }
    return [...used].sort((a, b) => a - b)
  }
  const start = new Set<number>()
  const centres = kmeans(samples, k, precision)
  for (let c = 0; c < centres.length / 3; c++) {
    start.add(matcher.nearestLab(centres[c * 3]!, centres[c * 3 + 1]!, centres[c * 3 + 2]!))
  }
  // In a big range most paints are nobody's closest; the choice is made among those that are
  // (and the clusters' picks), which keeps a 450-colour range about as quick as a small box.
  const candidates = new Set(start)
  if (palette.size > LARGE_RANGE) {
    for (let i = 0; i < samples.count; i++) {
      candidates.add(
        matcher.nearestLab(samples.lab[i * 3]!, samples.lab[i * 3 + 1]!, samples.lab[i * 3 + 2]!),
      )
    }
  } else {
    for (let p = 0; p < palette.size; p++) candidates.add(p)
  }
  const among = [...candidates].sort((a, b) => a - b)
  const local = new Map(among.map((p, j) => [p, j]))
  const chosen = new Set([...start].map((p) => local.get(p)!))
  const cost = errorTable(samples, palette, among)
  improve(samples, among.length, cost, chosen, k)
  return [...chosen].map((j) => among[j]!).sort((a, b) => a - b)
}

/** Squared CIEDE2000 from each sample colour to each of the given paints, sample-major. */
function errorTable(samples: ColourSamples, palette: Palette, among: readonly number[]): Float32Array {
  const n = among.length
  const t = new Float32Array(samples.count * n)
  for (let i = 0; i < samples.count; i++) {
    for (let j = 0; j < n; j++) t[i * n + j] = deltaE(samples.lab, i * 3, palette.lab, among[j]! * 3) ** 2
  }
  return t
}

function improve(
  samples: ColourSamples,
  n: number,
  cost: Float32Array,
  chosen: Set<number>,
  k: number,
): void {
  const { weight, count } = samples
  const best = new Float64Array(count)
  const refresh = () => {
    for (let i = 0; i < count; i++) {
      let b = Infinity
      for (const p of chosen) b = Math.min(b, cost[i * n + p]!)
      best[i] = b
    }
  }
  const gainOf = (p: number) => {
    let g = 0
    for (let i = 0; i < count; i++) {
      const d = best[i]! - cost[i * n + p]!
      if (d > 0) g += weight[i]! * d
    }
    return g
  }
  const bestAddition = () => {
    let pick = -1
    let gain = 0
    for (let p = 0; p < n; p++) {
      if (chosen.has(p)) continue
      const g = gainOf(p)
      if (g > gain) {
        gain = g
        pick = p
      }
    }
    return { pick, gain }
  }

  refresh()
  for (let round = 0; round < GREEDY_ROUNDS && chosen.size < k; round++) {
    const { pick, gain } = bestAddition()
    if (pick < 0 || gain <= 0) break
    chosen.add(pick)
    refresh()
  }

  for (let round = 0; round < SWAP_ROUNDS && chosen.size > 1 && k <= SWAP_MAX_PAINTS; round++) {
    const { pick, gain } = bestAddition()
    if (pick < 0) break
    chosen.add(pick)
    let drop = -1
    let loss = Infinity
    for (const q of chosen) {
      if (q === pick) continue
      let l = 0
      for (let i = 0; i < count; i++) {
        let without = Infinity
        for (const p of chosen) if (p !== q) without = Math.min(without, cost[i * n + p]!)
        l += weight[i]! * (without - Math.min(best[i]!, cost[i * n + pick]!))
      }
      if (l < loss) {
        loss = l
        drop = q
      }
    }
    if (loss >= gain || drop < 0) {
      chosen.delete(pick)
      break
    }
    chosen.delete(drop)
    refresh()
  }
}
