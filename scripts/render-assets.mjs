// Renders the app's own drawings (app/assets-src/*.svg) to the PNG files the app names.
// Run after changing a drawing: `node scripts/render-assets.mjs`; the PNGs are committed.
import fs from 'node:fs/promises'
import path from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// sharp is a dependency of the server workspace; the app itself never loads it.
const sharp = createRequire(path.join(root, 'server/package.json'))('sharp')
const source = path.join(root, 'app/assets-src')
const output = path.join(root, 'app/public')

const TAB_ICON = 96 // 24 px shown, four pixels per point for sharp edges on dense screens
const TAB_ICONS = ['home', 'product', 'materials', 'mine'].flatMap((name) => [name, `${name}_select`])

/** [drawing, output file under app/public, width and height in px] */
const RENDERS = [
  ...TAB_ICONS.map((name) => [`icon/${name}.svg`, `static/icon/${name}.png`, TAB_ICON]),
  ['icon/add.svg', 'static/icon/add.png', 174],
  ['logo.svg', 'static/logo.png', 512],
  // The logo beside page titles is shown 26 px high: a small copy keeps it out of the first load.
  ['logo.svg', 'static/logo-96.png', 96],
  ['logo.svg', 'static/app-icons/icon-192.png', 192],
  ['logo.svg', 'static/app-icons/icon-512.png', 512],
  ['logo-maskable.svg', 'static/app-icons/maskable-512.png', 512],
  ['logo-maskable.svg', 'static/app-icons/apple-touch-icon.png', 180],
  ['logo.svg', 'static/app-icons/favicon-32.png', 32],
]

// The pictures pages name: images/<area>/<name>.<png|jpg>.svg → static/images/<area>/<name>.<png|jpg>,
// drawn at three times the size the drawing declares, for dense phone screens.
const PICTURE_SCALE = 3

// Photo-like pictures (the .jpg ones) are shown at the width of a tile, which changes with the
// window: WebP copies at these widths, <name>-<width>.webp, let the browser take the one it needs.
const WEBP_WIDTHS = [320, 640]

async function listPictures(dir) {
  const entries = await fs.readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listPictures(path.join(dir, e.name)) : [path.join(dir, e.name)])),
  )
  return nested.flat().filter((f) => /\.(png|jpg)\.svg$/.test(f))
}

async function render(svg, target, width, height) {
  await fs.mkdir(path.dirname(target), { recursive: true })
  const density = Math.max(72, Math.ceil((72 * width) / 24))
  const image = sharp(svg, { density }).resize(width, height)
  if (target.endsWith('.webp')) await image.webp({ quality: 78, effort: 6 }).toFile(target)
  else if (target.endsWith('.jpg'))
    await image.flatten({ background: '#ffffff' }).jpeg({ quality: 88 }).toFile(target)
  else await image.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toFile(target)
  console.log(`${path.relative(output, target)} (${width} × ${height})`)
}

for (const [drawing, file, size] of RENDERS) {
  await render(await fs.readFile(path.join(source, drawing)), path.join(output, file), size, size)
}

for (const drawing of await listPictures(path.join(source, 'images'))) {
  const svg = await fs.readFile(drawing)
  const [, width, height] = svg.toString().match(/<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/) ?? []
  if (!width) throw new Error(`${drawing}: the drawing declares no width and height`)
  const file = path.relative(source, drawing).replace(/\.svg$/, '')
  await render(
    svg,
    path.join(output, 'static', file),
    Number(width) * PICTURE_SCALE,
    Number(height) * PICTURE_SCALE,
  )
  if (!file.endsWith('.jpg')) continue
  for (const w of WEBP_WIDTHS) {
    const h = Math.round((w * Number(height)) / Number(width))
    await render(svg, path.join(output, 'static', file.replace(/\.jpg$/, `-${w}.webp`)), w, h)
  }
}
