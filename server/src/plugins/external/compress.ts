import type { FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import { COMPRESS_FROM, registerCompressedJson } from '../../http/compressed-json'

// JSON replies of a kilobyte or more travel compressed, each text compressed once and kept for
// the next time it is sent; other replies are compressed as they go, and the app's files come
// precompressed.
export async function registerCompression(app: FastifyInstance): Promise<void> {
  registerCompressedJson(app)
  await app.register(compress, { global: true, threshold: COMPRESS_FROM, encodings: ['br', 'gzip'] })
}
