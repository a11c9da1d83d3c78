import type { Readable } from 'node:stream'
import type { S3Client } from '@aws-sdk/client-s3'
import { AppError } from '../../errors'
import { FILE_TEXTS } from '../../texts/files'
import {
  RangeNotSatisfiable,
  resolveRange,
  type ByteRange,
  type FileStore,
  type OpenedFile,
} from './file-store'
import type { S3Settings } from './s3-settings'

/** Told of every failure of the store (the request itself gets a 503). */
export type StoreFaultLog = (err: unknown, doing: string) => void

// Files are read while they are being sent, so many requests hold a connection at once.
const MAX_SOCKETS = 256
// The most keys one delete request may carry.
const DELETE_BATCH = 1000

function statusOf(err: unknown): number | undefined {
  return (err as { $metadata?: { httpStatusCode?: number } } | null)?.$metadata?.httpStatusCode
}

function nameOf(err: unknown): string {
  return (err as { name?: unknown } | null)?.name === undefined ? '' : String((err as { name: unknown }).name)
}

// A missing bucket is the store's fault, not a missing file.
const isMissing = (err: unknown) => nameOf(err) !== 'NoSuchBucket' && statusOf(err) === 404

/** "bytes 0-99/1234" → the span sent and the whole size. */
function parseContentRange(header: string | undefined): OpenedFile | null {
  const m = header ? /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header) : null
  return m ? { start: Number(m[1]), end: Number(m[2]), size: Number(m[3]), body: Buffer.alloc(0) } : null
}

type Sdk = typeof import('@aws-sdk/client-s3')

/**
 * Files in an S3-protocol bucket shared by every instance. The client library is loaded here,
 * when the store is opened, so a server on its own disk never loads it.
 */
export async function openS3FileStore(settings: S3Settings, onFault?: StoreFaultLog): Promise<FileStore> {
  return new S3FileStore(await import('@aws-sdk/client-s3'), settings, onFault)
}

class S3FileStore implements FileStore {
  readonly kind = 's3'
  readonly where: string
  private readonly client: S3Client
  private readonly bucket: string

  constructor(
    private readonly sdk: Sdk,
    settings: S3Settings,
    private readonly onFault: StoreFaultLog = () => {},
  ) {
    this.bucket = settings.bucket
    // An address may carry a key pair of its own; the log shows only where it leads.
    const shown = settings.endpoint.replace(/\/\/[^/@]*@/, '//')
    this.where = `bucket ${settings.bucket} at ${shown || `the provider's ${settings.region} address`}`
    this.client = new sdk.S3Client({
      endpoint: settings.endpoint || undefined,
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
      // Many S3-protocol stores do not know the newer checksum headers; send them only where needed.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      // A store that is down answers quickly with a failure rather than holding requests.
      maxAttempts: 2,
      requestHandler: {
        connectionTimeout: 3000,
        socketTimeout: 30_000,
        httpAgent: { keepAlive: true, maxSockets: MAX_SOCKETS },
        httpsAgent: { keepAlive: true, maxSockets: MAX_SOCKETS },
      },
    })
  }

  async put(key: string, data: Buffer, mime: string): Promise<void> {
    try {
      await this.client.send(
        new this.sdk.PutObjectCommand({
          Bucket: this.bucket,
          Key: key,
          Body: data,
          ContentType: mime,
          ContentLength: data.length,
        }),
      )
    } catch (err) {
      throw this.unavailable(err, `storing ${key}`)
    }
  }

  async open(key: string, range?: ByteRange): Promise<OpenedFile | null> {
    let ask = range
    // Stores differ on ranges from the end and backwards ones; those are resolved here, from the size.
    if (ask && ('suffix' in ask || (ask.end !== undefined && ask.end < ask.start))) {
      const size = await this.sizeOf(key)
      if (size === null) return null
      const span = resolveRange(ask, size)
      if (!span) throw new RangeNotSatisfiable(size)
      ask = span
    }
    try {
      const res = await this.client.send(
        new this.sdk.GetObjectCommand({
          Bucket: this.bucket,
          Key: key,
          Range: ask && 'start' in ask ? `bytes=${ask.start}-${ask.end ?? ''}` : undefined,
        }),
      )
      const body = res.Body as Readable
      const span = parseContentRange(res.ContentRange)
      if (span) return { ...span, body }
      const size = res.ContentLength ?? 0
      // A store that passed over the range (one it could not read) sent the whole file.
      if (ask && !resolveRange(ask, size)) {
        body.destroy()
        throw new RangeNotSatisfiable(size)
      }
      return { size, start: 0, end: size - 1, body }
    } catch (err) {
      if (err instanceof RangeNotSatisfiable) throw err
      if (isMissing(err)) return null
      if (statusOf(err) === 416) {
        const size = await this.sizeOf(key)
        if (size === null) return null
        throw new RangeNotSatisfiable(size)
      }
      throw this.unavailable(err, `reading ${key}`)
    }
  }

  async read(key: string): Promise<Buffer | null> {
    try {
      const res = await this.client.send(new this.sdk.GetObjectCommand({ Bucket: this.bucket, Key: key }))
      const bytes = await res.Body!.transformToByteArray()
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    } catch (err) {
      if (isMissing(err)) return null
      throw this.unavailable(err, `reading ${key}`)
    }
  }

  async remove(keys: string[]): Promise<void> {
    for (let at = 0; at < keys.length; at += DELETE_BATCH) {
      const batch = keys.slice(at, at + DELETE_BATCH)
      const doing = `deleting ${batch.length} files`
      let refused: { Code?: string; Message?: string } | undefined
      try {
        const res = await this.client.send(
          new this.sdk.DeleteObjectsCommand({
            Bucket: this.bucket,
            Delete: { Objects: batch.map((Key) => ({ Key })), Quiet: true },
          }),
        )
        refused = res.Errors?.find((e) => e.Code !== 'NoSuchKey')
      } catch (err) {
        throw this.unavailable(err, doing)
      }
      if (refused) throw this.unavailable(new Error(`${refused.Code}: ${refused.Message}`), doing)
    }
  }

  async check(signal: AbortSignal): Promise<void> {
    await this.client.send(new this.sdk.HeadBucketCommand({ Bucket: this.bucket }), { abortSignal: signal })
  }

  close(): void {
    this.client.destroy()
  }

  private async sizeOf(key: string): Promise<number | null> {
    try {
      const res = await this.client.send(new this.sdk.HeadObjectCommand({ Bucket: this.bucket, Key: key }))
      return res.ContentLength ?? 0
    } catch (err) {
      if (isMissing(err)) return null
      throw this.unavailable(err, `reading ${key}`)
    }
  }

  private unavailable(err: unknown, doing: string): AppError {
    this.onFault(err, doing)
    return new AppError(FILE_TEXTS.storeUnavailable, 503, 503)
  }
}
