import fsp from 'node:fs/promises'
import path from 'node:path'

interface CachedCopy {
  file: string
  bytes: number
  madeAt: number
}

/**
 * Keeps the folder of resized copies under a size: when a new copy takes it over, the oldest
 * copies are removed until it is back under nine tenths of the bound. Copies are only a cache;
 * a removed one is made again when next asked for.
 */
export class ResizedBudget {
  private copies: CachedCopy[] | null = null
  private total = 0
  private trimming: Promise<void> = Promise.resolve()

  constructor(
    private readonly dir: string,
    private readonly maxBytes: number,
  ) {}

  /** Records a copy just written, then trims the folder if it is over the bound. */
  added(file: string, bytes: number): Promise<void> {
    this.trimming = this.trimming.then(async () => {
      const copies = await this.known()
      // The first call reads the folder, which already holds this copy.
      if (!copies.some((c) => c.file === file)) {
        copies.push({ file, bytes, madeAt: Date.now() })
        this.total += bytes
      }
      if (this.total <= this.maxBytes) return
      copies.sort((a, b) => a.madeAt - b.madeAt)
      // The copy just made is about to be sent, so it stays even when alone over the bound.
      for (let i = 0; i < copies.length && this.total > this.maxBytes * 0.9;) {
        const copy = copies[i]!
        if (copy.file === file) {
          i++
          continue
        }
        copies.splice(i, 1)
        this.total -= copy.bytes
        await fsp.rm(copy.file, { force: true })
      }
    })
    return this.trimming
  }

  /** Forgets copies removed by someone else (a deleted upload), so the total stays right. */
  removed(file: string): void {
    if (!this.copies) return
    const at = this.copies.findIndex((c) => c.file === file)
    if (at < 0) return
    this.total -= this.copies[at]!.bytes
    this.copies.splice(at, 1)
  }

  /** What the folder holds, read once from the disk (copies kept from earlier runs count). */
  private async known(): Promise<CachedCopy[]> {
    if (this.copies) return this.copies
    const copies: CachedCopy[] = []
    for (const width of await fsp.readdir(this.dir).catch(() => [] as string[])) {
      const folder = path.join(this.dir, width)
      for (const name of await fsp.readdir(folder).catch(() => [] as string[])) {
        if (name.endsWith('.tmp')) continue
        const stat = await fsp.stat(path.join(folder, name)).catch(() => null)
        if (stat?.isFile())
          copies.push({ file: path.join(folder, name), bytes: stat.size, madeAt: stat.mtimeMs })
      }
    }
    this.copies = copies
    this.total = copies.reduce((sum, c) => sum + c.bytes, 0)
    return copies
  }
}
