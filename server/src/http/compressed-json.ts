// JSON replies compressed once and sent many times. Most API replies are the same few texts asked
// again and again (a library page, a category list, a signed-in user's profile), and compressing
// each afresh cost more than building it. This hook compresses a JSON text once per encoding and
// keeps the result, keyed by a hash of the text, in a cache bounded by its total size; the
// general compression plugin still handles everything else (streams, files, other types).
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

type Encoding = 'br' | 'gzip'

export interface CompressedJsonOptions {
  /** Texts shorter than this travel as they are: compressing them saves too little. */
  threshold: number
  /** Total compressed bytes kept; the least recently sent are dropped beyond it. */
  maxBytes: number
  /** Texts longer than this are compressed but not kept. */
  maxEntryBytes: number
}

const DEFAULTS: CompressedJsonOptions = {
  threshold: 1024,
  maxBytes: 8 * 1024 * 1024,
  maxEntryBytes: 256 * 1024,
}

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli before gzip, each unless
 * refused with q=0; "*" allows either. None when the client takes neither.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (!header) return undefined
  const allowed = new Map<string, boolean>()
  for (const part of String(header).toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    allowed.set(name.trim(), q === undefined || Number(q.slice(2)) > 0)
  }
  const takes = (name: Encoding) => allowed.get(name) ?? allowed.get('*') ?? false
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return undefined
}

function compress(encoding: Encoding, text: string): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: 4,
        },
      })
    : gzipSync(text)
}

/** A cache of compressed texts, least recently used dropped first once over its size. */
export class CompressedCache {
  private readonly entries = new Map<string, Buffer>()
  private bytes = 0

  constructor(private readonly maxBytes: number) {}

  get size(): number {
    return this.bytes
  }

  take(key: string): Buffer | undefined {
    const body = this.entries.get(key)
    if (body) {
      this.entries.delete(key)
      this.entries.set(key, body)
    }
    return body
  }

  keep(key: string, body: Buffer): void {
    this.entries.set(key, body)
    this.bytes += body.length
    for (const [oldest, dropped] of this.entries) {
      if (this.bytes <= this.maxBytes) break
      this.entries.delete(oldest)
      this.bytes -= dropped.length
    }
  }
}

function addVary(reply: FastifyReply) {
  const vary = reply.getHeader('vary')
  const current = vary === undefined ? '' : String(vary)
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(current))
    reply.header('vary', current ? `${current}, Accept-Encoding` : 'Accept-Encoding')
}

export function registerCompressedJson(
  app: FastifyInstance,
  options: Partial<CompressedJsonOptions> = {},
): void {
  const { threshold, maxBytes, maxEntryBytes } = { ...DEFAULTS, ...options }
  const cache = new CompressedCache(maxBytes)

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== 'string' || payload.length < threshold) return payload
    if (
      reply.getHeader('content-encoding') !== undefined ||
      request.headers['x-no-compression'] !== undefined
    )
      return payload
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload
    const encoding = chooseEncoding(request.headers['accept-encoding'])
    if (!encoding) return payload

    const cacheable = payload.length <= maxEntryBytes
    const key = cacheable ? `${encoding}:${createHash('sha1').update(payload).digest('base64')}` : ''
    let body = cacheable ? cache.take(key) : undefined
    if (!body) {
      body = compress(encoding, payload)
      if (cacheable) cache.keep(key, body)
    }
    addVary(reply)
    reply.header('content-encoding', encoding)
    reply.header('content-length', body.length)
    return body
  })
}
