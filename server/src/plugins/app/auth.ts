import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { unauthorized } from '../../errors'
import { COMMON } from '../../texts/common'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the `identify` or `authenticate` pre-handlers. */
    userId: number | null
    /** The bare token the request carried, when it was accepted. */
    token: string | null
  }
  interface FastifyInstance {
    /** Pre-handler: the route needs a signed-in user; anything else is HTTP 401. */
    authenticate: (req: FastifyRequest) => Promise<void>
    /** Pre-handler: the route works for everyone and personalises for a signed-in user. */
    identify: (req: FastifyRequest) => Promise<void>
  }
}

// The app sends the bare token; "Bearer <token>" is accepted too.
export function bearer(req: FastifyRequest): string {
  const raw = req.headers.authorization
  if (typeof raw !== 'string') return ''
  return raw.startsWith('Bearer ') ? raw.slice(7).trim() : raw.trim()
}

/**
 * The signed-in user of a request that passed `authenticate`. A route that forgot the pre-handler
 * answers 401 rather than acting for nobody.
 */
export function signedInUser(req: FastifyRequest): number {
  if (req.userId === null) throw unauthorized()
  return req.userId
}

export default fp(
  async function auth(app: FastifyInstance) {
    app.decorateRequest('userId', null)
    app.decorateRequest('token', null)

    app.decorate('identify', async (req: FastifyRequest) => {
      const token = bearer(req)
      if (!token) return
      const userId = await app.sessions.resolve(token)
      if (userId !== null) {
        req.userId = userId
        req.token = token
      }
    })

    app.decorate('authenticate', async (req: FastifyRequest) => {
      const token = bearer(req)
      if (!token) throw unauthorized()
      const userId = await app.sessions.resolve(token)
      if (userId === null) throw unauthorized(COMMON.tokenExpired)
      req.userId = userId
      req.token = token
    })
  },
  { name: 'auth', dependencies: ['sessions'] },
)
