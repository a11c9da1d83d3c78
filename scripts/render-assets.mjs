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
  ['logo.svg', 'static/app-icons/icon-192.png', 192],
  ['logo.svg', 'static/app-icons/icon-512.png', 512],
  ['logo-maskable.svg', 'static/app-icons/maskable-512.png', 512],
  ['logo-maskable.svg', 'static/app-icons/apple-touch-icon.png', 180],
  ['logo.svg', 'static/app-icons/favicon-32.png', 32],
]

for (const [drawing, file, size] of RENDERS) {
  const svg = await fs.readFile(path.join(source, drawing))
  const target = path.join(output, file)
  await fs.mkdir(path.dirname(target), { recursive: true })
  await sharp(svg, { density: Math.max(72, Math.ceil((72 * size) / 24)) })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(target)
  console.log(`${file} (${size} × ${size})`)
}
