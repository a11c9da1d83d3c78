import type { Readable } from 'node:stream'

/** Part of a file asked for: from a byte on (to a byte, inclusive), or the last so many bytes. */
export type ByteRange = { start: number; end?: number } | { suffix: number }

/** A stored file opened for sending: the bytes from `start` to `end` (inclusive) of `size`. */
export interface OpenedFile {
  size: number
  start: number
  end: number
  body: Readable | Buffer
}

/** Where stored files live: the data folder's disk, or a bucket every instance shares. */
export interface FileStore {
  readonly kind: 'disk' | 's3'
  /** Where the files are, for the start-up log (never a secret). */
  readonly where: string
  /** Stores the bytes under the key, replacing what was there; a failed write leaves nothing. */
  put(key: string, data: Buffer, mime: string): Promise<void>
  /** Opens the file, or part of it; null when there is none. Throws RangeNotSatisfiable. */
  open(key: string, range?: ByteRange): Promise<OpenedFile | null>
  /** The whole file in memory, or null when there is none. */
  read(key: string): Promise<Buffer | null>
  /** Deletes these files; keys with no file are passed over. */
  remove(keys: string[]): Promise<void>
  /** Throws when the store does not answer (for readiness). */
  check(signal: AbortSignal): Promise<void>
  close(): void
}

/** A range that starts past the end of the file: answered with 416 and the file's size. */
export class RangeNotSatisfiable extends Error {
  constructor(readonly size: number) {
    super(`range not satisfiable (size ${size})`)
  }
}

/** The bytes a range covers in a file of this size (the end clamped to the file), or null if none. */
export function resolveRange(range: ByteRange, size: number): { start: number; end: number } | null {
  const start = 'suffix' in range ? Math.max(0, size - range.suffix) : range.start
  const end = 'suffix' in range || range.end === undefined ? size - 1 : Math.min(range.end, size - 1)
  return start > end || start >= size ? null : { start, end }
}

/** The Range header a video element sends ("bytes=a-b", "bytes=a-", "bytes=-n"); others are ignored. */
export function parseRangeHeader(header: string | undefined): ByteRange | undefined {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header) : null
  if (!m || !(m[1] || m[2])) return undefined
  if (!m[1]) return { suffix: Number(m[2]) }
  return m[2] ? { start: Number(m[1]), end: Number(m[2]) } : { start: Number(m[1]) }
}
