/*
 * Builds inputs for tests of the pattern generators: a paint list, one consumable set per module
 * written straight into a test server's SQLite store, and two pictures encoded as base64. The set
 * ids belong to the store they were inserted into, so they must be used with that same server. The
 * pictures are computed from fixed formulas, so equal sizes give equal pixels before encoding.
 */
import sharp from 'sharp'
import type { TestServer } from './helpers'

export const PAINTS: Record<string, string> = {
  '1': '#ffffff',
  '2': '#1f1f24',
  '3': '#b33c32',
  '4': '#f7cf3c',
  '5': '#87b4ea',
  '6': '#4c9a3c',
  '7': '#2846c8',
  A: 'rgb(150, 110, 80)',
}

/** Adds one set per pattern kind and returns their ids by module id. */
export function addSets(server: TestServer): Record<1 | 2 | 3, number> {
  const db = server.store.sqlite
  // Module rows that already exist are left as they are, so ids 1 to 3 are there for the inserts
  // below either way.
  db.exec(`INSERT OR IGNORE INTO consumable_modules (id, code, name_zh, name_en, sort) VALUES
    (1, 'Paintnumbers', '数字油画', 'Paint by Numbers', 1),
    (2, 'Diamondpainting', '钻石画', 'Diamond Painting', 2),
    (3, 'Fusebeadspainting', '拼豆', 'Fuse Beads', 3)`)
  const insert = db.prepare(
    `INSERT INTO consumables (module_id, name_zh, name_en, algorithm_params, color_unit, created_at)
     VALUES (?, 'set', 'set', '{}', '{}', 0)`,
  )
  const id = (m: number) => Number(insert.run(m).lastInsertRowid)
  return { 1: id(1), 2: id(2), 3: id(3) }
}

/** A small photo-like JPEG: a sky gradient, a sun, a red house and a meadow, with noise. */
export async function photoJpeg(width = 240, height = 160): Promise<string> {
  const data = Buffer.alloc(width * height * 3)
  let seed = 11
  const noise = () => {
    // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so the noise stays
    // between -5 and 5.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0
    return (seed / 2 ** 32 - 0.5) * 10
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fx = x / width
      const fy = y / height
      let c: number[]
      if (Math.hypot(fx - 0.8, fy - 0.2) < 0.1) c = [250, 210, 60]
      else if (fx > 0.2 && fx < 0.5 && fy > 0.45 && fy < 0.85) c = [180, 60, 50]
      else if (fy < 0.55) c = [130, 180, 235]
      else c = [75 + 30 * fx, 150, 60]
      for (let j = 0; j < 3; j++) data[(y * width + x) * 3 + j] = Math.max(0, Math.min(255, c[j]! + noise()))
    }
  }
  const jpeg = await sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer()
  return jpeg.toString('base64')
}

/** A PNG whose right half is fully transparent. */
export async function halfTransparentPng(width = 100, height = 50): Promise<string> {
  const data = Buffer.alloc(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    // p % width is the column: at width 100, columns 0 to 49 get alpha 255 and columns 50 to 99
    // get 0.
    data.set([200, 40, 40, p % width < width / 2 ? 255 : 0], p * 4)
  }
  return (
    await sharp(data, { raw: { width, height, channels: 4 } })
      .png()
      .toBuffer()
  ).toString('base64')
}
