// JSON replies compressed once and sent many times. Most API replies are the same few texts asked
// again and again (a library page, a category list, a signed-in user's profile), and compressing
// each afresh cost more than building it. This hook compresses a JSON text once per encoding and
// keeps the result, keyed by the text itself, in a cache bounded by its total size; the general
// compression plugin still handles everything else (streams, files, other types). The busiest
// replies go further: a route that knows its reply has not changed sends it prepared, as text and
// compressed bodies made once, skipping serializing and this hook's lookup as well.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Recent } from '../recent'

type Encoding = 'br' | 'gzip'

/** Texts shorter than this travel as they are: compressing them saves too little. */
export const COMPRESS_FROM = 1024

export interface CompressedJsonOptions {
  /** Total compressed bytes kept; the least recently sent are dropped beyond it. */
  maxBytes: number
  /** Texts longer than this are compressed but not kept. */
  maxEntryBytes: number
}

const DEFAULTS: CompressedJsonOptions = {
  maxBytes: 8 * 1024 * 1024,
  maxEntryBytes: 256 * 1024,
}

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli before gzip, each unless
 * refused with q=0; "*" allows either. None when the client takes neither.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (!header) return undefined
  const text = String(header)
  const known = chosen.get(text)
  if (known !== undefined) return known || undefined
  const encoding = parseAcceptEncoding(text)
  // Browsers send a handful of distinct headers; anything beyond that is not worth keeping.
  if (chosen.size >= MAX_KNOWN_HEADERS) chosen.clear()
  chosen.set(text, encoding ?? '')
  return encoding
}

const MAX_KNOWN_HEADERS = 64
const chosen = new Map<string, Encoding | ''>()

function parseAcceptEncoding(header: string): Encoding | undefined {
  const allowed = new Map<string, boolean>()
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    allowed.set(name.trim(), q === undefined || Number(q.slice(2)) > 0)
  }
  const takes = (name: Encoding) => allowed.get(name) ?? allowed.get('*') ?? false
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return undefined
}

// Each text is compressed once and sent many times, so a little more effort pays: brotli's
// quality 6 makes the app's page and a library page 5–6 % smaller than quality 4 for about the
// same time (under 2 ms for the 33 KB page); the qualities above 8 take ten times as long.
const BROTLI_QUALITY = 6

function compress(encoding: Encoding, text: string): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
        },
      })
    : gzipSync(text)
}

/** A JSON reply made once, with its compressed bodies made when first asked for. */
export class PreparedJson {
  private br?: Buffer
  private gzip?: Buffer

  constructor(readonly text: string) {}

  body(encoding: Encoding): Buffer {
    return (this[encoding] ??= compress(encoding, this.text))
  }
}

/**
 * Prepared replies by what they were made from (a route's rows, which its repository answers
 * with again while they are unchanged), least recently sent dropped first once over its size.
 */
export class PreparedReplies<K extends object> {
  // Counted with room for both bodies, which are made later and are smaller than the text.
  private readonly entries: Recent<K, PreparedJson>

  constructor(maxBytes = 8 * 1024 * 1024) {
    this.entries = new Recent(Infinity, maxBytes, (prepared) => prepared.text.length * 4)
  }

  /** The reply made from `key`, made by `make` when not held. */
  get(key: K, make: () => string): PreparedJson {
    let prepared = this.entries.get(key)
    if (!prepared) this.entries.set(key, (prepared = new PreparedJson(make())))
    return prepared
  }
}

/**
 * Sends a prepared reply as the client takes it: compressed, under the same rules as every other
 * JSON reply, or as its text.
 */
export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  prepared: PreparedJson,
): FastifyReply {
  reply.type('application/json; charset=utf-8')
  const encoding = encodingFor(request, prepared.text)
  if (!encoding) return reply.send(prepared.text)
  return reply.send(encoded(reply, encoding, prepared.body(encoding)))
}

/** The encoding a text travels in to this client: none when short or when the client takes none. */
function encodingFor(request: FastifyRequest, text: string): Encoding | undefined {
  if (text.length < COMPRESS_FROM || request.headers['x-no-compression'] !== undefined) return undefined
  return chooseEncoding(request.headers['accept-encoding'])
}

/** The body, with the reply's headers saying how it is encoded. */
function encoded(reply: FastifyReply, encoding: Encoding, body: Buffer): Buffer {
  addVary(reply)
  reply.header('content-encoding', encoding)
  reply.header('content-length', body.length)
  return body
}

interface Entry {
  text: string
  br?: Buffer
  gzip?: Buffer
  /** Bytes held for this text: the text itself (two bytes a character at most) and its bodies. */
  weight: number
}

// JSON replies, and the app's page, which carries the first screen's data.
const KEPT_TYPES = ['application/json', 'text/html']

const SAMPLES = 64

/**
 * A number telling most texts apart without reading all of them: the length and characters at
 * evenly spread places. Texts that share one are told apart by comparing them whole.
 */
function fingerprint(text: string): number {
  const step = Math.max(1, Math.floor(text.length / SAMPLES))
  let hash = text.length
  for (let i = 0; i < text.length; i += step) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}

/**
 * Compressed bodies by the JSON text they encode, least recently sent dropped first once over
 * its size. A text is found by its fingerprint and confirmed by comparing it with the one kept:
 * both cost far less than a digest of the text (or a map keyed by the text, which hashes it
 * whole). Of two texts sharing a fingerprint, the one sent last is kept.
 */
export class CompressedCache {
  private readonly entries = new Map<number, Entry>()
  private bytes = 0

  constructor(private readonly maxBytes: number) {}

  get size(): number {
    return this.bytes
  }

  take(text: string, encoding: Encoding): Buffer | undefined {
    const key = fingerprint(text)
    const entry = this.entries.get(key)
    if (entry?.text !== text) return undefined
    this.entries.delete(key)
    this.entries.set(key, entry)
    return entry[encoding]
  }

  keep(text: string, encoding: Encoding, body: Buffer): void {
    const key = fingerprint(text)
    let entry = this.entries.get(key)
    if (entry?.text !== text) {
      if (entry) this.drop(key, entry)
      entry = { text, weight: text.length * 2 }
      this.entries.set(key, entry)
      this.bytes += entry.weight
    }
    const before = entry[encoding]?.length ?? 0
    entry[encoding] = body
    entry.weight += body.length - before
    this.bytes += body.length - before
    for (const [oldest, dropped] of this.entries) {
      if (this.bytes <= this.maxBytes) break
      this.drop(oldest, dropped)
    }
  }

  private drop(key: number, entry: Entry): void {
    this.entries.delete(key)
    this.bytes -= entry.weight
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
  const { maxBytes, maxEntryBytes } = { ...DEFAULTS, ...options }
  const cache = new CompressedCache(maxBytes)

  // A callback hook, not an async one: no promise to make and settle on every reply.
  app.addHook(
    'onSend',
    (
      request: FastifyRequest,
      reply: FastifyReply,
      payload: unknown,
      done: (err: null, body: unknown) => void,
    ) => {
      const encoding = compressible(request, reply, payload)
      if (!encoding) return done(null, payload)
      const text = payload as string
      const cacheable = text.length <= maxEntryBytes
      let body = cacheable ? cache.take(text, encoding) : undefined
      if (!body) {
        body = compress(encoding, text)
        if (cacheable) cache.keep(text, encoding, body)
      }
      done(null, encoded(reply, encoding, body))
    },
  )

  function compressible(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return undefined
    const type = reply.getHeader('content-type')
    if (typeof type !== 'string' || !KEPT_TYPES.some((kept) => type.startsWith(kept))) return undefined
    return encodingFor(request, payload)
  }
}
