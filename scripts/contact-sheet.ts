// Renders a contact sheet of the pattern engine's output on real photographs, for a person to
// judge: photo, paint-by-numbers line draft, coloured rendering, diamond and bead renderings.
// Run: npx tsx scripts/contact-sheet.ts  →  bench-results/contact-sheet.png
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { beadCreate, diamondCreate, digitalCreate, type RgbImage } from '../packages/patterns/src/index'
import { DRILL_SET_50, PAINT_SET_24 } from '../packages/patterns/bench/palettes'
import { ensurePhotos, loadPhoto } from '../packages/patterns/bench/photos'
import { svgConvertToBlack, svgGenerateEffect } from '../app/src/raster/drawing/variants'

const OUT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../bench-results')
const TILE = 480
const GAP = 12
const COLUMNS = ['photo', 'line draft', 'coloured', 'diamonds 120', 'beads 60']

const tile = (input: Buffer | sharp.Sharp) =>
  (Buffer.isBuffer(input) ? sharp(input) : input)
    .flatten({ background: '#ffffff' })
    .resize({ width: TILE, height: TILE, fit: 'contain', background: '#ffffff' })
    .png()
    .toBuffer()

const raw = (r: RgbImage) => sharp(r.data, { raw: { width: r.width, height: r.height, channels: 3 } })

async function row(file: string): Promise<Buffer[]> {
  const image = await loadPhoto(file, 1000)
  const photo = sharp(image.data, { raw: { width: image.width, height: image.height, channels: 4 } })
  const pbn = digitalCreate(image, { colors_list: PAINT_SET_24, color_count: 24 })
  const diamonds = diamondCreate(image, { colors_list: DRILL_SET_50, diamond_count: 120 })
  const beads = beadCreate(image, { colors_list: DRILL_SET_50, bead_count: 60 })
  return Promise.all([
    tile(photo),
    tile(Buffer.from(svgConvertToBlack(pbn.svg))),
    tile(Buffer.from(svgGenerateEffect(pbn.svg))),
    tile(raw(diamonds.rendering)),
    tile(raw(beads.rendering)),
  ])
}

async function main(): Promise<void> {
  const files = ensurePhotos()
  const rows = []
  for (const f of files) rows.push(await row(f))
  const header = 36
  const width = COLUMNS.length * (TILE + GAP) + GAP
  const height = header + rows.length * (TILE + GAP) + GAP
  const labels = COLUMNS.map(
    (c, i) =>
      `<text x="${GAP + i * (TILE + GAP) + TILE / 2}" y="26" font-size="20" text-anchor="middle" font-family="sans-serif">${c}</text>`,
  ).join('')
  const composites: sharp.OverlayOptions[] = [
    {
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${header}">${labels}</svg>`,
      ),
      top: 0,
      left: 0,
    },
  ]
  rows.forEach((tiles, r) =>
    tiles.forEach((input, c) =>
      composites.push({ input, top: header + GAP + r * (TILE + GAP), left: GAP + c * (TILE + GAP) }),
    ),
  )
  fs.mkdirSync(OUT, { recursive: true })
  const file = path.join(OUT, 'contact-sheet.png')
  await sharp({ create: { width, height, channels: 3, background: '#eeeeee' } })
    .composite(composites)
    .png()
    .toFile(file)
  console.log(file)
}

await main()
