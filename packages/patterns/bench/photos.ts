// Real photographs for benchmarks and the contact sheet: the classic test photos shipped in
// Debian's python3-skimage package: read where it is installed, else fetched with apt-get and
// unpacked with dpkg (no Python).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import type { RgbaImage } from '../src/index'

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../..')
export const PHOTO_DIR = path.join(ROOT, '.cache/skimage')
export const PHOTOS = ['astronaut.png', 'chelsea.png', 'coffee.png', 'motorcycle_left.png', 'rocket.jpg']
const PACKAGE = 'python3-skimage'
const DATA_IN_PACKAGE = 'usr/lib/python3/dist-packages/skimage/data'

const INSTALLED = path.join('/', DATA_IN_PACKAGE)

export function ensurePhotos(): string[] {
  if (PHOTOS.every((p) => fs.existsSync(path.join(INSTALLED, p))))
    return PHOTOS.map((p) => path.join(INSTALLED, p))
  const missing = PHOTOS.filter((p) => !fs.existsSync(path.join(PHOTO_DIR, p)))
  if (missing.length) {
    fs.mkdirSync(path.join(ROOT, '.cache'), { recursive: true })
    const work = fs.mkdtempSync(path.join(ROOT, '.cache', 'skimage-deb-'))
    try {
      execFileSync('apt-get', ['download', PACKAGE], { cwd: work, stdio: 'ignore' })
      const deb = fs.readdirSync(work).find((f) => f.endsWith('.deb'))
      if (!deb) throw new Error(`apt-get download ${PACKAGE} gave no package`)
      execFileSync('dpkg', ['-x', deb, 'x'], { cwd: work })
      fs.mkdirSync(PHOTO_DIR, { recursive: true })
      for (const p of missing)
        fs.copyFileSync(path.join(work, 'x', DATA_IN_PACKAGE, p), path.join(PHOTO_DIR, p))
    } finally {
      fs.rmSync(work, { recursive: true, force: true })
    }
  }
  return PHOTOS.map((p) => path.join(PHOTO_DIR, p))
}

/** A photo scaled to `width` pixels wide, as the app's compression would send it, as RGBA. */
export async function loadPhoto(file: string, width: number): Promise<RgbaImage> {
  const jpeg = await sharp(file).resize({ width }).jpeg({ quality: 80 }).toBuffer()
  const { data, info } = await sharp(jpeg).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, data }
}
