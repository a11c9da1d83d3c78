import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'

// The JSON body limit does not cover multipart bodies, so every multipart limit is set here:
// one file of at most `uploadMaxBytes` under "file", and a handful of small form fields.
export async function registerUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: app.settings.uploadMaxBytes,
      files: 1,
      fields: 10,
      fieldNameSize: 100,
      fieldSize: 4096,
      parts: 12,
      headerPairs: 100,
    },
  })
}
