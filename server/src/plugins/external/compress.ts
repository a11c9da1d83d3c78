import type { FastifyInstance } from 'fastify'
import compress from '@fastify/compress'

// JSON replies of a kilobyte or more travel compressed; the app's files come precompressed.
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
}
