import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failure } from '../http/envelope'
import { requestLang } from '../http/language'
import { pick } from '../texts/language'
import { COMMON } from '../texts/common'

const ORIGIN_REFUSED = { zh: '不允许的来源', en: 'This origin is not allowed' }

// The app served by this very server connects from the address it was loaded from.
function sameHost(origin: string, host: string | undefined): boolean {
  if (!host || origin === 'null') return false
  try {
    return new URL(origin).host === host
  } catch {
    return false
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user whose token opened the push socket, set by the handshake check. */
    pushUserId: number | null
  }
}

// The push channel: /api/websocket/message/<token>. The handshake is refused for an unknown
// token or a browser origin outside the allowlist; after it the hub sends the unread counts.
export default async function pushRoutes(app: FastifyInstance) {
  app.decorateRequest('pushUserId', null)
  const ownOrigin = new URL(app.settings.publicUrl).origin
  const allowed = new Set([ownOrigin, ...app.settings.allowedOrigins])

  async function checkHandshake(req: FastifyRequest<{ Params: { token: string } }>, reply: FastifyReply) {
    const lang = requestLang(req)
    const origin = req.headers.origin
    // No Origin header: a native client. A browser always sends one, and "null" is never trusted.
    if (origin !== undefined && !allowed.has(origin) && !sameHost(origin, req.headers.host)) {
      return reply.status(403).send(failure(403, pick(ORIGIN_REFUSED, lang)))
    }
    const userId = await app.sessions.resolve(req.params.token)
    if (userId === null) return reply.status(401).send(failure(401, pick(COMMON.tokenExpired, lang)))
    req.pushUserId = userId
  }

  app.get<{ Params: { token: string } }>(
    '/api/websocket/message/:token',
    { websocket: true, preValidation: checkHandshake },
    (socket, req) => {
      const userId = req.pushUserId
      // Set by the handshake check; a socket that slipped past it is closed at once.
      if (userId === null) return socket.terminate()
      // Heartbeats and any other client frames only keep the socket alive; nothing is answered.
      socket.on('error', () => socket.terminate())
      app.pushHub.add(userId, socket).catch((err: unknown) => {
        req.log.error({ err }, 'push counts could not be sent')
      })
    },
  )
}
