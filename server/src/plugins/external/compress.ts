import type { FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import { registerCompressedJson } from '../../http/compressed-json'

// JSON replies of a kilobyte or more travel compressed, each text compressed once and kept for
// the next time it is sent; other replies are compressed as they go, and the app's files come
// precompressed.
export async function registerCompression(app: FastifyInstance): Promise<void> {
  registerCompressedJson(app, { threshold: 1024 })
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
}
