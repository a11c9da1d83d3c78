import type { FastifyReply } from 'fastify'
import type { App } from '../http/typed-app'
import { ok } from '../http/envelope'
import { AppError } from '../errors'
import { FILE_TEXTS } from '../texts/files'
import { isStoredName, MAX_RESIZE_WIDTH, mimeOf } from '../services/image-store'
import { parseRangeHeader, RangeNotSatisfiable, type OpenedFile } from '../services/file-store/file-store'
import { receiveFile } from '../http/upload'
import { registerUploads } from '../plugins/external/multipart'
import { FileParams, FileQuery } from '../schemas/content'

const RESIZE_QUERY = /^image\/resize((?:,[a-z]_[a-z0-9]{1,8})+)$/

/** The width asked for by "image/resize,w_N" (other resize options are ignored), or null. */
export function parseResizeWidth(process: string): number | null {
  const m = RESIZE_QUERY.exec(process)
  if (!m) return null
  const w = /,w_(\d+)/.exec(m[1] ?? '')
  if (!w) return null
  const width = Number(w[1])
  return width >= 1 && width <= MAX_RESIZE_WIDTH ? width : null
}

/** Whether an Accept header admits WebP (explicitly, not through a bare wildcard). */
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false
  return accept.split(',').some((part) => {
    const [type = '', ...params] = part.trim().toLowerCase().split(';')
    if (type.trim() !== 'image/webp') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

// A missing file is a real 404, so image elements and caches see it as such.
const missing = () => new AppError(FILE_TEXTS.noSuchFile, 404, 404)

// Stored names never change content, so browsers may keep them for good. Shared caches may keep
// only the server's own pictures: a user's upload goes when the account is closed.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const PERSONAL = 'private, max-age=31536000, immutable'

function fileHeaders(reply: FastifyReply, mime: string, personal: boolean): FastifyReply {
  return reply
    .header('Content-Type', mime)
    .header('Cache-Control', personal ? PERSONAL : IMMUTABLE)
    .header('Accept-Ranges', 'bytes')
}

function sendFile(reply: FastifyReply, file: OpenedFile, mime: string, ranged: boolean, personal: boolean) {
  fileHeaders(reply, mime, personal)
  if (ranged) reply.status(206).header('Content-Range', `bytes ${file.start}-${file.end}/${file.size}`)
  reply.header('Content-Length', file.end - file.start + 1)
  return reply.send(file.body)
}

// Video elements fetch their source in ranges; a single range is all they ask for.
async function sendOriginal(
  app: App,
  reply: FastifyReply,
  name: string,
  rangeHeader: string | undefined,
  personal: boolean,
) {
  const range = parseRangeHeader(rangeHeader)
  let file: OpenedFile | null
  try {
    file = await app.images.open(name, range)
  } catch (err) {
    if (!(err instanceof RangeNotSatisfiable)) throw err
    return fileHeaders(reply, mimeOf(name), personal)
      .status(416)
      .header('Content-Range', `bytes */${err.size}`)
      .send()
  }
  if (!file) throw missing()
  return sendFile(reply, file, mimeOf(name), range !== undefined, personal)
}

export default async function files(app: App) {
  await registerUploads(app)

  app.post('/api/app/base/upload', { preHandler: app.authenticate }, async (req) => {
    const data = await receiveFile(req)
    const stored = await app.images.saveImage(data, req.userId)
    return ok({ url: stored.url, fileName: stored.name, width: stored.width, height: stored.height })
  })

  app.get(
    '/api/files/:name',
    { schema: { params: FileParams, querystring: FileQuery } },
    async (req, reply) => {
      const { name } = req.params
      if (!isStoredName(name)) throw missing()
      const process = req.query['x-oss-process']
      const personal = await app.images.isPersonal(name)
      if (process === undefined || process === '' || mimeOf(name).startsWith('video/')) {
        return sendOriginal(app, reply, name, req.headers.range, personal)
      }
      const width = parseResizeWidth(process)
      if (width === null) throw new AppError(FILE_TEXTS.badResize)
      // Copies come as WebP to browsers that say they take it; caches must key on Accept.
      const vary = reply.getHeader('Vary')
      reply.header('Vary', vary ? `${String(vary)}, Accept` : 'Accept')
      const copy = await app.images.openResized(name, width, acceptsWebp(req.headers.accept))
      if (!copy) throw missing()
      return sendFile(reply, copy.file, copy.mime, false, personal)
    },
  )
}
