import fs from 'node:fs'
import type { FastifyReply } from 'fastify'
import type { App } from '../http/typed-app'
import { ok } from '../http/envelope'
import { AppError } from '../errors'
import { FILE_TEXTS } from '../texts/files'
import { MAX_RESIZE_WIDTH, mimeOf } from '../services/image-store'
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

async function sendFile(
  reply: FastifyReply,
  file: string,
  mime: string,
  range: string | undefined,
  personal: boolean,
) {
  const stat = await fs.promises.stat(file).catch(() => null)
  if (!stat?.isFile()) throw missing()
  reply
    .header('Content-Type', mime)
    .header('Cache-Control', personal ? PERSONAL : IMMUTABLE)
    .header('Accept-Ranges', 'bytes')
  // Video elements fetch their source in ranges; a single range is all they ask for.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null
  if (m && (m[1] || m[2])) {
    const start = m[1] ? Number(m[1]) : Math.max(0, stat.size - Number(m[2]))
    const end = m[1] && m[2] ? Math.min(Number(m[2]), stat.size - 1) : stat.size - 1
    if (start > end || start >= stat.size) {
      return reply.status(416).header('Content-Range', `bytes */${stat.size}`).send()
    }
    reply
      .status(206)
      .header('Content-Range', `bytes ${start}-${end}/${stat.size}`)
      .header('Content-Length', end - start + 1)
    return reply.send(fs.createReadStream(file, { start, end }))
  }
  reply.header('Content-Length', stat.size)
  return reply.send(fs.createReadStream(file))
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
      const original = app.images.pathOf(name)
      if (!original) throw missing()
      const process = req.query['x-oss-process']
      const personal = await app.images.isPersonal(name)
      if (process === undefined || process === '' || mimeOf(name).startsWith('video/')) {
        return sendFile(reply, original, mimeOf(name), req.headers.range, personal)
      }
      const width = parseResizeWidth(process)
      if (width === null) throw new AppError(FILE_TEXTS.badResize)
      // Copies come as WebP to browsers that say they take it; caches must key on Accept.
      const vary = reply.getHeader('Vary')
      reply.header('Vary', vary ? `${String(vary)}, Accept` : 'Accept')
      const copy = await app.images.resized(name, width, acceptsWebp(req.headers.accept))
      if (!copy) throw missing()
      return sendFile(reply, copy.path, copy.mime, undefined, personal)
    },
  )
}
