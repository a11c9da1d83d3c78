import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import type { Settings } from './settings'
import type { Store } from './db/database'
import { registerErrorHandling } from './http/errors'
import auth from './http/auth'
import { registerRoutes } from './routes'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
    store: Store
  }
}

export interface BuildOptions {
  settings: Settings
  store: Store
  /** Fastify's logger; off in tests unless asked for. */
  logger?: boolean
}

// Request logs never show a token: the Authorization header is redacted and the push path,
// whose last segment is the token, is cut before it is logged.
export function redactUrl(url: string): string {
  return url.replace(/(\/api\/websocket\/message\/)[^/?#]+/, '$1[redacted]')
}

export async function buildServer({
  settings,
  store,
  logger = false,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger
      ? {
          level: settings.logLevel,
          redact: ['req.headers.authorization'],
          serializers: {
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
    bodyLimit: 12 * 1024 * 1024, // generation bodies carry a compressed photo as base64
    trustProxy: true,
  })

  app.decorate('settings', settings)
  app.decorate('store', store)
  registerErrorHandling(app)

  const ownOrigin = new URL(settings.publicUrl).origin
  const allowed = new Set([ownOrigin, ...settings.allowedOrigins])
  await app.register(cors, {
    // No origin header: same-origin or a non-browser client. The "null" origin is never allowed.
    origin: (origin, cb) => cb(null, origin === undefined || (origin !== 'null' && allowed.has(origin))),
    credentials: false,
  })
  await app.register(auth)
  await registerRoutes(app)

  if (settings.appDir && fs.existsSync(path.join(settings.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    })
  }
  return app
}
