import { timingSafeEqual } from 'node:crypto'
import type { App } from '../http/typed-app'
import { ok, failure } from '../http/envelope'
import { limitBodies } from '../http/body-limit'
import { PushRefresh } from '../schemas/inbox'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

// The admin command line runs in its own process and writes the database directly; it then
// calls this endpoint so the running server pushes the new counts at once. Only callers on this
// machine that know the secret the server wrote to its data folder get through.
export default async function adminNotifyRoutes(app: App) {
  limitBodies(app, 2 * 1024 * 1024)
  app.post('/api/internal/push-refresh', { schema: { body: PushRefresh } }, async (req, reply) => {
    const fromLoopback = LOOPBACK.has(req.socket.remoteAddress ?? '')
    if (!fromLoopback || !sameSecret(req.headers['x-admin-secret'], app.adminSecret)) {
      return reply.status(403).send(failure(403, 'Forbidden'))
    }
    if (req.body.all) await app.pushHub.refreshAll()
    else await app.pushHub.refresh(req.body.userIds ?? [])
    return ok()
  })
}
