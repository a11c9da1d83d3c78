// Speed and fidelity of the three pattern kinds on real photographs, one thread, as a worker
// runs them. Prints plain text lines.
import path from 'node:path'
import sharp from 'sharp'
import {
  beadCreate,
  ciede2000,
  diamondCreate,
  digitalCreate,
  srgbToLab,
  type RgbaImage,
  type RgbImage,
} from '../src/index'
import { DRILL_SET_50, PAINT_SET_24 } from './palettes'
import { ensurePhotos, loadPhoto } from './photos'

const RUNS = 3

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

async function time<T>(work: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  const t = performance.now()
  const value = await work()
  return { ms: performance.now() - t, value }
}

/** Mean CIEDE2000 between each photo pixel and the paint of its region. */
function paintError(image: RgbaImage, result: ReturnType<typeof digitalCreate>): number {
  const { facet, paint } = result.regions
  const lab = result.palette.lab
  const px = [0, 0, 0]
  let sum = 0
  for (let i = 0; i < facet.length; i++) {
    srgbToLab(image.data[i * 4]!, image.data[i * 4 + 1]!, image.data[i * 4 + 2]!, px)
    const p = paint[facet[i]!]! * 3
    sum += ciede2000(px[0]!, px[1]!, px[2]!, lab[p]!, lab[p + 1]!, lab[p + 2]!)
  }
  return sum / facet.length
}

const jpeg = (r: RgbImage) =>
  sharp(r.data, { raw: { width: r.width, height: r.height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer()

const f1 = (v: number) => v.toFixed(1)

async function main(): Promise<void> {
  const files = ensurePhotos()
  const photos = await Promise.all(files.map((f) => loadPhoto(f, 1000)))
  const names = files.map((f) => path.basename(f))
  console.log(`photos: ${names.join(', ')} at 1000 px wide; paint set 24 paints, drill set 50 colours`)

  const pbnTimes: number[] = []
  for (const [i, image] of photos.entries()) {
    const params = { colors_list: PAINT_SET_24, color_count: 24 }
    digitalCreate(image, params)
    const runs = []
    for (let r = 0; r < RUNS; r++) runs.push(await time(() => digitalCreate(image, params)))
    pbnTimes.push(...runs.map((r) => r.ms))
    const result = runs[0]!.value
    console.log(
      `paint by numbers ${names[i]} ${image.width}x${image.height}: median ${median(runs.map((r) => r.ms)).toFixed(0)} ms, ` +
        `${result.stats.regions} regions, ${result.stats.colours} paints, ` +
        `labels readable ${(result.stats.readableLabels * 100).toFixed(1)}% (min ${f1(result.stats.minFont)} px), ` +
        `mean CIEDE2000 ${f1(paintError(image, result))}, svg ${(result.svg.length / 1024).toFixed(0)} KiB`,
    )
  }
  console.log(`paint by numbers median over all: ${median(pbnTimes).toFixed(0)} ms`)
  console.log(
    `peak memory (process, after paint by numbers): ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
  )

  for (const [kind, count, set, setName] of [
    ['diamonds', 120, DRILL_SET_50, '50'],
    ['beads', 60, DRILL_SET_50, '50'],
    ['beads', 60, PAINT_SET_24, '24'],
  ] as const) {
    const times: number[] = []
    const errors: number[] = []
    for (const image of photos) {
      const make = async () => {
        const p =
          kind === 'diamonds'
            ? diamondCreate(image, { colors_list: set, diamond_count: count })
            : beadCreate(image, { colors_list: set, bead_count: count })
        await jpeg(p.rendering)
        return p.stats.meanDeltaE
      }
      await make()
      for (let r = 0; r < RUNS; r++) {
        const { ms, value } = await time(make)
        times.push(ms)
        errors.push(value)
      }
    }
    console.log(
      `${kind} ${count} wide, ${setName}-colour set: median ${median(times).toFixed(0)} ms including rendering and JPEG, ` +
        `mean CIEDE2000 ${f1(errors.reduce((a, b) => a + b, 0) / errors.length)}`,
    )
  }
  console.log(`peak memory (process, end): ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`)
}

await main()
