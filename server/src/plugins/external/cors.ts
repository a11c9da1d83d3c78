import type { FastifyInstance } from 'fastify'
import cors from '@fastify/cors'

// The app's own origin and the listed ones. No origin header: same-origin or a non-browser
// client. The "null" origin is never allowed.
export async function registerCors(app: FastifyInstance): Promise<void> {
  const allowed = new Set([new URL(app.settings.publicUrl).origin, ...app.settings.allowedOrigins])
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || (origin !== 'null' && allowed.has(origin))),
    credentials: false,
  })
}
