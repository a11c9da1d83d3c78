import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { AppError } from '../http/errors'
import { FILE_TEXTS } from './file-texts'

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

/** The bytes of the one file sent under "file"; refuses other forms with a clear message. */
export async function receiveFile(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new AppError(FILE_TEXTS.notMultipart)
  const part = await req.file()
  if (!part || part.fieldname !== 'file') throw new AppError(FILE_TEXTS.noFile)
  const data = await part.toBuffer()
  if (data.length === 0) throw new AppError(FILE_TEXTS.noFile)
  return data
}
