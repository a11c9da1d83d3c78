// Renders a contact sheet of the pattern engine's output on real photographs, for a person to
// judge: photo, paint-by-numbers fill and line draft, a piece of the line draft as it prints
// (a 400 mm canvas at 200 dpi), diamond and bead renderings — all in the sets makers buy.
// Run: npx tsx scripts/contact-sheet.ts  →  bench-results/contact-sheet.png
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { beadCreate, diamondCreate, digitalCreate, type RgbImage } from '../packages/patterns/src/index'
import { ACRYLIC_SET_24, DMC_SET, HAMA_SET } from '../packages/patterns/bench/palettes'
import { ensurePhotos, loadPhoto } from '../packages/patterns/bench/photos'
import { svgConvertToBlack, svgGenerateEffect } from '../app/src/raster/drawing/variants'

const OUT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../bench-results')
const TILE = 480
const GAP = 12
const COLUMNS = [
  'photo',
  'fill, 24 acrylics, mixing',
  'line draft',
  '60 mm of it as printed',
  'DMC drills 120',
  'Hama beads 60',
]
const PRINT_MM = 400
const PRINT_DPI = 200

const tile = (input: Buffer | sharp.Sharp) =>
  (Buffer.isBuffer(input) ? sharp(input) : input)
    .flatten({ background: '#ffffff' })
    .resize({ width: TILE, height: TILE, fit: 'contain', background: '#ffffff' })
    .png()
    .toBuffer()

const raw = (r: RgbImage) => sharp(r.data, { raw: { width: r.width, height: r.height, channels: 3 } })

/** The line draft as the printer lays it down, cut to one tile around where leaders crowd most. */
async function asPrinted(
  svg: string,
  width: number,
  leaders: Array<{ x: number; y: number }>,
): Promise<Buffer> {
  const scale = (PRINT_MM / 25.4) * (PRINT_DPI / width)
  const page = sharp(Buffer.from(svg), { density: 72 * scale }).flatten({ background: '#ffffff' })
  const { width: pw = 0, height: ph = 0 } = await page.metadata()
  const around = leaders.length ? leaders[leaders.length >> 1]! : { x: width / 2, y: width / 3 }
  const left = Math.max(0, Math.min(pw - TILE, Math.round(around.x * scale - TILE / 2)))
  const top = Math.max(0, Math.min(ph - TILE, Math.round(around.y * scale - TILE / 2)))
  return page
    .extract({ left, top, width: Math.min(TILE, pw), height: Math.min(TILE, ph) })
    .png()
    .toBuffer()
}

async function row(file: string): Promise<Buffer[]> {
  const image = await loadPhoto(file, 1000)
  const photo = sharp(image.data, { raw: { width: image.width, height: image.height, channels: 4 } })
  // As the 24-colour box is set up: paints may be mixed two at a time.
  const pbn = digitalCreate(image, {
    colors_list: ACRYLIC_SET_24,
    color_count: 24,
    print_width: PRINT_MM,
    paint_mixing: true,
  })
  const diamonds = diamondCreate(image, { colors_list: DMC_SET, diamond_count: 120 })
  const beads = beadCreate(image, { colors_list: HAMA_SET, bead_count: 60 })
  const draft = svgConvertToBlack(pbn.svg)
  const leaders = pbn.labels.filter((l) => l.leader).sort((a, b) => a.y - b.y || a.x - b.x)
  return Promise.all([
    tile(photo),
    tile(Buffer.from(svgGenerateEffect(pbn.svg))),
    tile(Buffer.from(draft)),
    asPrinted(draft, image.width, leaders),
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
