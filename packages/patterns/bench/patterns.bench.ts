// Speed and fidelity of the three pattern kinds on real photographs, one thread, as a worker
// runs them. Paint by numbers runs each photo in its own process so its peak memory is its own.
// Prints plain text lines.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import sharp from 'sharp'
import { beadCreate, diamondCreate, type RgbImage } from '../src/index'
import { ARTKAL_S_SET, BENCH_SETS, DMC_SET, DRILL_SET_50 } from './palettes'
import { ensurePhotos, loadPhoto } from './photos'

/**
 * Timed runs per photo for diamonds and beads only; paint-run.ts has its own count.
 */
const RUNS = 3
const WIDTH = 1000
const PRINT_WIDTH_MM = 400
/**
 * Each entry is a BENCH_SETS key with an optional "+mix" ending. Entries are not trimmed, so a
 * space after a comma would become part of the name and miss its key.
 */
const PAINT_SETS = (process.env.BENCH_PAINT_SETS ?? 'made-up-24,acrylics-24,acrylics-24+mix,dmc-454').split(
  ',',
)
const here = path.dirname(new URL(import.meta.url).pathname)
const tsx = path.resolve(here, '../../../node_modules/.bin/tsx')

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. With four values m is 2 and the result is
  // the mean of s[1] and s[2]; an empty list gives NaN.
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

const jpeg = (r: RgbImage) =>
  sharp(r.data, { raw: { width: r.width, height: r.height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer()

const f1 = (v: number) => v.toFixed(1)

/**
 * Mirrors the JSON that paint-run.ts prints. The parse only casts to this type, so a field renamed
 * on one side must be renamed on the other.
 */
interface PaintRun {
  size: string
  medianMs: number
  peakMb: number
  regions: number
  paints: number
  meanDE: number
  p95DE: number
  /**
   * A share from 0 to 1, turned into a percentage only when printed.
   */
  missedEdges: number
  labels: { outside: number; overlapping: number; tooSmall: number; withLeader: number }
  uncovered: number
  svgKiB: number
}

function paintRun(file: string, set: string): PaintRun {
  // The arguments are positional and must keep the order paint-run.ts reads them in. The call
  // blocks until the child ends and throws if it exits with an error, which stops the whole
  // benchmark.
  const out = execFileSync(
    tsx,
    [path.join(here, 'paint-run.ts'), file, String(WIDTH), set, String(PRINT_WIDTH_MM)],
    {
      encoding: 'utf8',
    },
  )
  // Trimming removes the final newline, without which pop() would return an empty string; taking
  // the last line skips anything printed before the JSON.
  return JSON.parse(out.trim().split('\n').pop()!) as PaintRun
}

async function main(): Promise<void> {
  const files = ensurePhotos()
  const names = files.map((f) => path.basename(f))
  console.log(`photos: ${names.join(', ')} at ${WIDTH} px wide, printed ${PRINT_WIDTH_MM} mm wide`)
  for (const set of PAINT_SETS) {
    // Holds one median per photo, so the closing line for the set is a median of medians.
    const times: number[] = []
    for (const [i, file] of files.entries()) {
      const r = paintRun(file, set)
      times.push(r.medianMs)
      const l = r.labels
      console.log(
        `paint by numbers, ${set} set, ${names[i]} ${r.size}: median ${r.medianMs.toFixed(0)} ms, peak ${r.peakMb.toFixed(0)} MB, ` +
          `${r.regions} regions, ${r.paints} paints, CIEDE2000 mean ${f1(r.meanDE)} p95 ${f1(r.p95DE)}, ` +
          `missed strong edges ${(r.missedEdges * 100).toFixed(1)}%, labels: ${l.outside} outside, ` +
          `${l.overlapping} overlapping, ${l.tooSmall} under 1.8 mm, ${l.withLeader} on leaders; ` +
          `${r.uncovered} uncovered px, svg ${r.svgKiB.toFixed(0)} KiB`,
      )
    }
    console.log(`paint by numbers, ${set} set, median over photos: ${median(times).toFixed(0)} ms`)
  }

  const photos = await Promise.all(files.map((f) => loadPhoto(f, WIDTH)))
  for (const [kind, count, set, setName] of [
    ['diamonds', 120, DRILL_SET_50, '50'],
    ['diamonds', 120, DMC_SET, `${Object.keys(DMC_SET).length} DMC`],
    ['beads', 60, DRILL_SET_50, '50'],
    ['beads', 60, BENCH_SETS['made-up-24']!, '24'],
    ['beads', 100, ARTKAL_S_SET, `${Object.keys(ARTKAL_S_SET).length} Artkal S`],
  ] as const) {
    const times: number[] = []
    const errors: number[] = []
    for (const image of photos) {
      const make = async () => {
        const p =
          kind === 'diamonds'
            ? diamondCreate(image, { colors_list: set, diamond_count: count })
            : beadCreate(image, { colors_list: set, bead_count: count })
        // Awaited so that JPEG encoding counts towards the measured time.
        await jpeg(p.rendering)
        return p.stats.meanDeltaE
      }
      // An untimed first run, so warm-up cost stays out of the figures.
      await make()
      for (let r = 0; r < RUNS; r++) {
        const t = performance.now()
        errors.push(await make())
        times.push(performance.now() - t)
      }
    }
    console.log(
      `${kind} ${count} wide, ${setName}-colour set: median ${median(times).toFixed(0)} ms including rendering and JPEG, ` +
        `mean CIEDE2000 ${f1(errors.reduce((a, b) => a + b, 0) / errors.length)}`,
    )
  }
  // maxRSS is a high-water mark in KiB over this process's whole life, so it covers the grid runs
  // together and leaves out the paint-by-numbers children.
  console.log(`peak memory (process, grids): ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`)
}

await main()
