import type { FastifyRequest } from 'fastify'
import { AppError } from '../errors'
import { FILE_TEXTS } from '../texts/files'

/** The bytes of the one file sent under "file"; refuses other forms with a clear message. */
export async function receiveFile(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new AppError(FILE_TEXTS.notMultipart)
  const part = await req.file()
  if (!part || part.fieldname !== 'file') throw new AppError(FILE_TEXTS.noFile)
  const data = await part.toBuffer()
  if (data.length === 0) throw new AppError(FILE_TEXTS.noFile)
  return data
}
