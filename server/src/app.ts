import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import compress from '@fastify/compress'
import websocket from '@fastify/websocket'
import { randomBytes } from 'node:crypto'
import type { Settings } from './settings'
import type { Store } from './db/database'
import { frameworkErrors, registerErrorHandling } from './http/errors'
import auth from './http/auth'
import { registerAppFiles } from './http/app-files'
import { registerJsonParser } from './http/json-body'
import { dropUnknownBodyFields } from './http/known-fields'
import { registerRoutes } from './routes'
import { createMailer, type Mailer } from './services/mail'
import { createRateLimiter, type RateLimiter } from './services/rate-limit'
import { createPushHub, type PushHub } from './services/push-hub'
import { socialVerifier, type SocialVerifier } from './services/social-tokens'
import { unreadMessageCount } from './services/messages'
import { unreadFeedbackCount } from './services/feedback'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
    store: Store
    mailer: Mailer
    limiter: RateLimiter
    pushHub: PushHub
    social: { google: SocialVerifier; apple: SocialVerifier }
    /** Shared with the admin command line through a 0600 file in the data folder. */
    adminSecret: string
  }
}

export interface BuildOptions {
  settings: Settings
  store: Store
  /** Fastify's logger; off in tests unless asked for. */
  logger?: boolean
  /** Where log lines go instead of stdout (tests read them to prove no secret is logged). */
  logStream?: NodeJS.WritableStream
}

// Request logs never show a token: the Authorization header is redacted and the push path,
// whose last segment is the token, is cut before it is logged. The code-sending paths end in an
// e-mail address, which is cut the same way.
export function redactUrl(url: string): string {
  return url.replace(/(\/api\/(?:websocket\/message|app\/email\/app\/send\w+Code)\/)[^/?#]+/, '$1[redacted]')
}

function decorateServices(app: FastifyInstance, settings: Settings, store: Store): void {
  const { db } = store
  app.decorate(
    'mailer',
    createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, db, log: app.log }),
  )
  app.decorate('limiter', createRateLimiter())
  app.decorate(
    'pushHub',
    createPushHub(async (userId) => {
      const [messages, feedback] = await Promise.all([
        unreadMessageCount(db, userId),
        unreadFeedbackCount(db, userId),
      ])
      return { messages, feedback }
    }, settings.pushPingMs),
  )
  app.decorate('social', { google: socialVerifier(settings.google), apple: socialVerifier(settings.apple) })
  app.decorate('adminSecret', randomBytes(32).toString('base64url'))
  app.addHook('onClose', async () => {
    app.pushHub.close()
    app.mailer.close()
  })
}

export async function buildServer({
  settings,
  store,
  logger = false,
  logStream,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      logger || logStream
        ? {
            level: settings.logLevel,
            ...(logStream ? { stream: logStream } : {}),
            redact: ['req.headers.authorization'],
            serializers: {
              req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
            },
          }
        : false,
    bodyLimit: 12 * 1024 * 1024, // generation bodies carry a compressed photo as base64
    trustProxy: settings.trustProxy,
    // E-mail addresses travel as a path segment.
    routerOptions: { maxParamLength: 320 },
    frameworkErrors,
    // Generation parameters arrive as numbers or numeric text, so schemas use type unions.
    ajv: { customOptions: { allowUnionTypes: true } },
  })

  app.decorate('settings', settings)
  app.decorate('store', store)
  registerErrorHandling(app)
  registerJsonParser(app)
  dropUnknownBodyFields(app)
  decorateServices(app, settings, store)

  const ownOrigin = new URL(settings.publicUrl).origin
  const allowed = new Set([ownOrigin, ...settings.allowedOrigins])
  await app.register(cors, {
    // No origin header: same-origin or a non-browser client. The "null" origin is never allowed.
    origin: (origin, cb) => cb(null, origin === undefined || (origin !== 'null' && allowed.has(origin))),
    credentials: false,
  })
  // JSON replies of a kilobyte or more travel compressed; the app's files come precompressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(auth)
  await app.register(websocket, { options: { maxPayload: settings.pushMaxFrameBytes } })
  await registerRoutes(app)

  await registerAppFiles(app, settings.appDir)
  return app
}
