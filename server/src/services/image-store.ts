import { createHash, randomBytes } from 'node:crypto'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { Kysely } from 'kysely'
import sharp, { type Metadata, type OutputInfo, type Sharp } from 'sharp'
import type { DB } from '../db/schema'
import { AppError } from '../errors'
import {
  addFileRecord,
  countUploadsOf,
  countUsableBy,
  deleteFileRecord,
  isUserUpload,
  uploadNamesOf,
} from '../repositories/files'
import { FILE_TEXTS } from '../texts/files'
import { ResizedBudget } from './resized-budget'

/** Stored files are reached by the app as `/files/<name>` below the image base address. */
export const FILE_URL_PREFIX = '/files/'
/**
 * The widths resized copies are made at: an asked width is raised to the next of them, so each
 * picture has a few dozen copies at most however many widths are asked for.
 */
export const RESIZE_WIDTHS = [
  40, 60, 80, 100, 120, 160, 200, 240, 320, 380, 480, 560, 640, 800, 960, 1080, 1280, 1600, 2048,
] as const
/** Widths asked for with the resize query are kept within this bound. */
export const MAX_RESIZE_WIDTH = 2048

/** The copy width that serves an asked width (1 to MAX_RESIZE_WIDTH). */
export function copyWidthFor(asked: number): number {
  return RESIZE_WIDTHS.find((w) => w >= asked) ?? MAX_RESIZE_WIDTH
}
/** The longest side a stored picture keeps; larger photos are scaled down on upload. */
const MAX_STORED_SIDE = 4096

// Names are 32 hex digits and a known extension, so a name can never climb out of the folder.
const NAME_PATTERN = /^[a-f0-9]{32}\.(jpg|png|webp|webm)$/
const MIME: Record<ImageExt | 'webm', string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  webm: 'video/webm',
}
const DECODABLE = new Set(['jpeg', 'png', 'webp', 'gif', 'avif', 'heif', 'tiff'])

export interface StoredFile {
  /** The path the app joins to the image base address. */
  url: string
  name: string
  mime: string
  width: number
  height: number
  bytes: number
}

type ImageExt = 'jpg' | 'png' | 'webp'

export interface ResizedCopy {
  path: string
  mime: string
}

export interface ImageStoreOptions {
  dir: string
  maxPixels: number
  /** The most the resized copies may take on disk together. */
  resizedMaxBytes?: number
}

export function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return ext in MIME ? MIME[ext as keyof typeof MIME] : 'application/octet-stream'
}

export function isStoredName(name: string): boolean {
  return NAME_PATTERN.test(name)
}

/** The stored name inside a file address ("/files/x.jpg", a full address, with or without query). */
export function nameFromUrl(url: string): string | null {
  const bare = url.split(/[?#]/)[0] ?? ''
  const at = bare.lastIndexOf(FILE_URL_PREFIX)
  if (at < 0) return null
  const name = bare.slice(at + FILE_URL_PREFIX.length)
  return isStoredName(name) ? name : null
}

function newBaseName(key?: string): string {
  return key ? createHash('sha256').update(key).digest('hex').slice(0, 32) : randomBytes(16).toString('hex')
}

// Phones send JPEG or HEIF photos, screenshots come as PNG. Pictures with transparency keep it.
function outputFormat(format: string, hasAlpha: boolean): ImageExt {
  if (format === 'webp') return 'webp'
  if (format === 'png' || format === 'gif' || hasAlpha) return 'png'
  return 'jpg'
}

// Stored pictures keep fine detail for the pattern engine; resized copies are only ever shown
// on screen, where a lighter encoding looks the same and loads faster.
const STORED_QUALITY = 86
const SHOWN_QUALITY = 80

function encode(pipeline: Sharp, ext: ImageExt, quality = STORED_QUALITY): Sharp {
  if (ext === 'jpg') return pipeline.jpeg({ quality, mozjpeg: true })
  if (ext === 'webp') return pipeline.webp({ quality })
  return pipeline.png({ compressionLevel: 8 })
}

/** Writes a temporary file and renames it into place; a write that fails (a full disk) leaves nothing. */
async function writeThenRename(tmp: string, target: string, write: () => Promise<unknown>): Promise<void> {
  try {
    await write()
    await fsp.rename(tmp, target)
  } catch (err) {
    await fsp.rm(tmp, { force: true })
    throw err
  }
}

export class ImageStore {
  readonly dir: string
  private readonly maxPixels: number
  private readonly resizing = new Map<string, Promise<void>>()
  private readonly budget: ResizedBudget

  constructor(
    private readonly db: Kysely<DB>,
    options: ImageStoreOptions,
  ) {
    this.dir = options.dir
    this.maxPixels = options.maxPixels
    fs.mkdirSync(path.join(this.dir, '.resized'), { recursive: true })
    this.budget = new ResizedBudget(
      path.join(this.dir, '.resized'),
      options.resizedMaxBytes ?? 512 * 1024 * 1024,
    )
  }

  /**
   * Checks that the bytes are a picture by decoding them, then stores a fresh encoding of it:
   * upright, at most 4096 px on its longest side, without any metadata (a photo's GPS position,
   * camera serial and the like never reach the store).
   */
  async saveImage(input: Buffer, uploaderId: number | null, key?: string): Promise<StoredFile> {
    let meta: Metadata
    try {
      meta = await sharp(input, { limitInputPixels: false }).metadata()
    } catch {
      throw new AppError(FILE_TEXTS.notAnImage)
    }
    if (!meta.format || !DECODABLE.has(meta.format) || !meta.width || !meta.height) {
      throw new AppError(FILE_TEXTS.notAnImage)
    }
    if (meta.width * meta.height > this.maxPixels) throw new AppError(FILE_TEXTS.tooManyPixels)

    const ext = outputFormat(meta.format, Boolean(meta.hasAlpha))
    let out: { data: Buffer; info: OutputInfo }
    try {
      const pipeline = sharp(input, { limitInputPixels: this.maxPixels, failOn: 'error' })
        .rotate()
        .resize({ width: MAX_STORED_SIDE, height: MAX_STORED_SIDE, fit: 'inside', withoutEnlargement: true })
      out = await encode(pipeline, ext).toBuffer({ resolveWithObject: true })
    } catch {
      throw new AppError(FILE_TEXTS.notAnImage)
    }
    return this.write(`${newBaseName(key)}.${ext}`, out.data, uploaderId, out.info.width, out.info.height)
  }

  /** Stores bytes that the server made itself (the demo clip), without decoding them. */
  async saveOwnFile(data: Buffer, ext: 'webm', key?: string): Promise<StoredFile> {
    return this.write(`${newBaseName(key)}.${ext}`, data, null, 0, 0)
  }

  /** The absolute path of a stored file, or null for a name that is not one of ours. */
  pathOf(name: string): string | null {
    return isStoredName(name) ? path.join(this.dir, name) : null
  }

  /**
   * A copy of a stored picture at the given width (never wider than the original), made once
   * and kept on disk beside the originals, in the stored format or as WebP. Null when there is
   * no such picture.
   */
  async resized(name: string, asked: number, asWebp = false): Promise<ResizedCopy | null> {
    const width = copyWidthFor(asked)
    const original = this.pathOf(name)
    if (!original || mimeOf(name).startsWith('video/')) return null
    const storedExt = name.slice(name.lastIndexOf('.') + 1) as ImageExt
    const ext: ImageExt = asWebp ? 'webp' : storedExt
    // WebP copies of JPEG/PNG originals sit beside the stored-format ones under a longer name.
    const copyName = ext === storedExt ? name : `${name}.${ext}`
    const target = path.join(this.dir, '.resized', String(width), copyName)
    const copy = { path: target, mime: MIME[ext] }
    if (fs.existsSync(target)) return copy
    if (!fs.existsSync(original)) return null
    let running = this.resizing.get(target)
    if (!running) {
      running = this.makeResized(original, target, width, ext).finally(() => this.resizing.delete(target))
      this.resizing.set(target, running)
    }
    await running
    return copy
  }

  /** Whether a stored file is someone's upload, which shared caches must not keep. */
  isPersonal(name: string): Promise<boolean> {
    return isUserUpload(this.db, name)
  }

  /** Whether every address names a file that this user uploaded. */
  async ownsAll(userId: number, urls: string[]): Promise<boolean> {
    const names = urls.map(nameFromUrl)
    if (names.some((n) => n === null)) return false
    const unique = [...new Set(names as string[])]
    if (unique.length === 0) return true
    return (await countUploadsOf(this.db, userId, unique)) === unique.length
  }

  /** Whether every address names a stored file that is this user's upload or the server's own. */
  async usableBy(userId: number, urls: string[]): Promise<boolean> {
    const names = urls.map(nameFromUrl)
    if (names.some((n) => n === null)) return false
    const unique = [...new Set(names as string[])]
    if (unique.length === 0) return true
    return (await countUsableBy(this.db, userId, unique)) === unique.length
  }

  /** Deletes a stored file, its resized copies and its record; unknown addresses are ignored. */
  async remove(url: string): Promise<void> {
    const name = nameFromUrl(url)
    if (!name) return
    await deleteFileRecord(this.db, name)
    await fsp.rm(path.join(this.dir, name), { force: true })
    const cache = path.join(this.dir, '.resized')
    for (const width of await fsp.readdir(cache).catch(() => [] as string[])) {
      for (const copy of [name, `${name}.webp`]) {
        await fsp.rm(path.join(cache, width, copy), { force: true })
        this.budget.removed(path.join(cache, width, copy))
      }
    }
  }

  /** Deletes every file this user uploaded (for closing an account); returns how many went. */
  async removeUploadsOf(userId: number): Promise<number> {
    const names = await uploadNamesOf(this.db, userId)
    for (const name of names) await this.remove(FILE_URL_PREFIX + name)
    return names.length
  }

  private async makeResized(original: string, target: string, width: number, ext: ImageExt): Promise<void> {
    await fsp.mkdir(path.dirname(target), { recursive: true })
    const tmp = `${target}.${randomBytes(4).toString('hex')}.tmp`
    const pipeline = sharp(original, { limitInputPixels: this.maxPixels }).resize({
      width,
      withoutEnlargement: true,
    })
    let bytes = 0
    await writeThenRename(tmp, target, async () => {
      bytes = (await encode(pipeline, ext, SHOWN_QUALITY).toFile(tmp)).size
    })
    await this.budget.added(target, bytes)
  }

  // Written under a temporary name and renamed, so a crash never leaves half a file behind a record.
  private async write(
    name: string,
    data: Buffer,
    uploaderId: number | null,
    width: number,
    height: number,
  ): Promise<StoredFile> {
    const target = path.join(this.dir, name)
    const tmp = `${target}.${randomBytes(4).toString('hex')}.tmp`
    await writeThenRename(tmp, target, () => fsp.writeFile(tmp, data, { mode: 0o600 }))
    const mime = mimeOf(name)
    await addFileRecord(this.db, {
      name,
      uploader_id: uploaderId,
      origin: uploaderId === null ? 'server' : 'upload',
      mime,
      width,
      height,
      bytes: data.length,
      created_at: Date.now(),
    })
    return { url: FILE_URL_PREFIX + name, name, mime, width, height, bytes: data.length }
  }
}
