import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { ResizedBudget } from '../resized-budget'
import {
  RangeNotSatisfiable,
  resolveRange,
  type ByteRange,
  type FileStore,
  type OpenedFile,
} from './file-store'

export interface DiskFileStoreOptions {
  dir: string
  /** Keys under this folder are a cache kept under a size: the oldest go when it is full. */
  cache?: { folder: string; maxBytes: number }
}

// Keys are relative paths of plain segments: nothing can climb out of the folder.
const KEY_PATTERN = /^[\w.-]+(\/[\w.-]+)*$/

/** Files in a folder of this machine's disk: the store of a server that runs alone. */
export class DiskFileStore implements FileStore {
  readonly kind = 'disk'
  readonly where: string
  private readonly dir: string
  private readonly cacheFolder: string | null
  private readonly budget: ResizedBudget | null

  constructor(options: DiskFileStoreOptions) {
    this.dir = options.dir
    this.where = options.dir
    fs.mkdirSync(options.dir, { recursive: true })
    if (options.cache) {
      this.cacheFolder = `${options.cache.folder}/`
      const cacheDir = path.join(options.dir, options.cache.folder)
      fs.mkdirSync(cacheDir, { recursive: true })
      this.budget = new ResizedBudget(cacheDir, options.cache.maxBytes)
    } else {
      this.cacheFolder = null
      this.budget = null
    }
  }

  async put(key: string, data: Buffer): Promise<void> {
    const target = this.pathOf(key)
    const cached = this.inCache(key)
    if (cached) await fsp.mkdir(path.dirname(target), { recursive: true })
    // Written under a temporary name and renamed, so a crash or a full disk never leaves half a file.
    const tmp = `${target}.${randomBytes(4).toString('hex')}.tmp`
    try {
      await fsp.writeFile(tmp, data, { mode: 0o600 })
      await fsp.rename(tmp, target)
    } catch (err) {
      await fsp.rm(tmp, { force: true })
      throw err
    }
    if (cached) await this.budget!.added(target, data.length)
  }

  async open(key: string, range?: ByteRange): Promise<OpenedFile | null> {
    const file = this.pathOf(key)
    const stat = await fsp.stat(file).catch(() => null)
    if (!stat?.isFile()) return null
    const size = stat.size
    if (!range) return { size, start: 0, end: size - 1, body: fs.createReadStream(file) }
    const span = resolveRange(range, size)
    if (!span) throw new RangeNotSatisfiable(size)
    return { size, ...span, body: fs.createReadStream(file, span) }
  }

  async read(key: string): Promise<Buffer | null> {
    try {
      return await fsp.readFile(this.pathOf(key))
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null
      throw err
    }
  }

  async remove(keys: string[]): Promise<void> {
    for (const key of keys) {
      const file = this.pathOf(key)
      await fsp.rm(file, { force: true })
      if (this.inCache(key)) this.budget!.removed(file)
    }
  }

  async check(): Promise<void> {
    await fsp.access(this.dir, fsp.constants.W_OK)
  }

  close(): void {}

  private inCache(key: string): boolean {
    return this.cacheFolder !== null && key.startsWith(this.cacheFolder)
  }

  private pathOf(key: string): string {
    if (!KEY_PATTERN.test(key) || key.split('/').some((part) => part === '.' || part === '..'))
      throw new Error(`not a file key: ${key}`)
    return path.join(this.dir, key)
  }
}
