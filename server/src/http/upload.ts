import type { FastifyRequest } from 'fastify'
import { AppError } from '../errors'
import { FILE_TEXTS } from '../texts/files'

/** The bytes of the one file sent under "file"; refuses other forms with a clear message. */
export async function receiveFile(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new AppError(FILE_TEXTS.notMultipart)
  try {
    const part = await req.file()
    if (!part || part.fieldname !== 'file') throw new AppError(FILE_TEXTS.noFile)
    const data = await part.toBuffer()
    if (data.length === 0) throw new AppError(FILE_TEXTS.noFile)
    return data
  } catch (err) {
    throw malformedForm(err)
  }
}

// A form without its boundary, cut short or otherwise broken is the sender's fault, not ours;
// a file over the size limit keeps its own answer.
function malformedForm(err: unknown): unknown {
  if (err instanceof AppError) return err
  const e = err as { code?: string; statusCode?: number }
  if (e?.code === 'FST_REQ_FILE_TOO_LARGE' || e?.statusCode === 413) return err
  return new AppError(FILE_TEXTS.malformedForm)
}
