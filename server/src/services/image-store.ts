import { createHash, randomBytes } from 'node:crypto'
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
import type { ByteRange, FileStore, OpenedFile } from './file-store/file-store'

/** Stored files are reached by the app as `/files/<name>` below the image base address. */
export const FILE_URL_PREFIX = '/files/'
/**
 * The widths resized copies are made at: an asked width is raised to the next of them, so each
 * picture has a few dozen copies at most however many widths are asked for.
 */
export const RESIZE_WIDTHS = [
  40, 60, 80, 100, 120, 160, 200, 240, 320, 380, 480, 560, 640, 800, 960, 1080, 1280, 1600, 2048,
] as const
/** The folder of the store that holds resized copies, one subfolder per width. */
export const RESIZED_FOLDER = '.resized'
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

export interface OpenedCopy {
  file: OpenedFile
  mime: string
}

export interface ImageStoreOptions {
  maxPixels: number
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

// Where a resized copy is kept: WebP copies of JPEG/PNG originals sit beside the stored-format
// ones under a longer name.
function copyKey(name: string, width: number, ext: ImageExt): string {
  const storedExt = name.slice(name.lastIndexOf('.') + 1)
  return `${RESIZED_FOLDER}/${width}/${ext === storedExt ? name : `${name}.${ext}`}`
}

export class ImageStore {
  private readonly maxPixels: number
  private readonly resizing = new Map<string, Promise<Buffer | null>>()

  constructor(
    private readonly db: Kysely<DB>,
    /** Where the files and their copies are kept (the disk or a shared bucket). */
    readonly files: FileStore,
    options: ImageStoreOptions,
  ) {
    this.maxPixels = options.maxPixels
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

  /** A stored file, or the asked part of it; null when there is none. Throws RangeNotSatisfiable. */
  open(name: string, range?: ByteRange): Promise<OpenedFile | null> {
    return isStoredName(name) ? this.files.open(name, range) : Promise.resolve(null)
  }

  /**
   * A copy of a stored picture at the given width (never wider than the original), made once
   * and kept in the store beside the originals, in the stored format or as WebP. Null when there
   * is no such picture.
   */
  async openResized(name: string, asked: number, asWebp = false): Promise<OpenedCopy | null> {
    if (!isStoredName(name) || mimeOf(name).startsWith('video/')) return null
    const width = copyWidthFor(asked)
    const ext: ImageExt = asWebp ? 'webp' : (name.slice(name.lastIndexOf('.') + 1) as ImageExt)
    const key = copyKey(name, width, ext)
    const kept = await this.files.open(key)
    if (kept) return { file: kept, mime: MIME[ext] }
    let running = this.resizing.get(key)
    if (!running) {
      running = this.makeResized(name, key, width, ext).finally(() => this.resizing.delete(key))
      this.resizing.set(key, running)
    }
    const made = await running
    if (!made) return null
    return { file: { size: made.length, start: 0, end: made.length - 1, body: made }, mime: MIME[ext] }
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

  /**
   * Deletes a stored file, its resized copies and its record; unknown addresses are ignored. The
   * record goes last, so a store that fails half way leaves it for another try.
   */
  async remove(url: string): Promise<void> {
    const name = nameFromUrl(url)
    if (!name) return
    const copies = RESIZE_WIDTHS.flatMap((width) => [
      `${RESIZED_FOLDER}/${width}/${name}`,
      `${RESIZED_FOLDER}/${width}/${name}.webp`,
    ])
    await this.files.remove([name, ...copies])
    await deleteFileRecord(this.db, name)
  }

  /** Deletes every file this user uploaded (for closing an account); returns how many went. */
  async removeUploadsOf(userId: number): Promise<number> {
    const names = await uploadNamesOf(this.db, userId)
    for (const name of names) await this.remove(FILE_URL_PREFIX + name)
    return names.length
  }

  private async makeResized(name: string, key: string, width: number, ext: ImageExt): Promise<Buffer | null> {
    const original = await this.files.read(name)
    if (!original) return null
    const pipeline = sharp(original, { limitInputPixels: this.maxPixels }).resize({
      width,
      withoutEnlargement: true,
    })
    const data = await encode(pipeline, ext, SHOWN_QUALITY).toBuffer()
    await this.files.put(key, data, MIME[ext])
    return data
  }

  private async write(
    name: string,
    data: Buffer,
    uploaderId: number | null,
    width: number,
    height: number,
  ): Promise<StoredFile> {
    const mime = mimeOf(name)
    await this.files.put(name, data, mime)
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
