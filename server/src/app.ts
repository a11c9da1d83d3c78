import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify'
import type { Settings } from './settings'
import type { Store } from './db/database'
import { frameworkErrors, registerErrorHandling } from './http/error-handler'
import { registerJsonParser } from './http/json-body'
import { dropUnknownBodyFields } from './http/known-fields'
import { finiteKeyword, refuseNonFiniteNumbers } from './http/finite-numbers'
import { registerExternalPlugins } from './plugins/external'
import { registerAppFiles } from './plugins/external/static'
import { registerAppPlugins } from './plugins/app'
import { registerRoutes } from './routes'
import { requestIds, sendRequestIds } from './http/request-id'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
  }
}

export interface BuildOptions {
  settings: Settings
  store: Store
  /** Fastify's logger; off in tests unless asked for. */
  logger?: boolean
  /** Where log lines go instead of stdout (tests read them to prove no secret is logged). */
  logStream?: NodeJS.WritableStream
  /** Told of every route as it is registered, with its schema (the fuzz tests build from them). */
  onRoute?: (route: RouteOptions) => void
}

// Request logs never show a token: the Authorization header is redacted and the push path,
// whose last segment is the token, is cut before it is logged. The code-sending paths end in an
// e-mail address, which is cut the same way.
export function redactUrl(url: string): string {
  return url.replace(/(\/api\/(?:websocket\/message|app\/email\/app\/send\w+Code)\/)[^/?#]+/, '$1[redacted]')
}

export async function buildServer({
  settings,
  store,
  logger = false,
  logStream,
  onRoute,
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
    // A request must arrive whole within this time, so a client trickling a body holds nothing
    // for long; unfinished ones are checked every second.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    trustProxy: settings.trustProxy,
    genReqId: requestIds(settings.trustProxy),
    // E-mail addresses travel as a path segment.
    routerOptions: { maxParamLength: 320 },
    frameworkErrors,
    // Generation parameters arrive as numbers or numeric text, so schemas use type unions.
    ajv: { customOptions: { allowUnionTypes: true }, plugins: [finiteKeyword] },
  })

  app.decorate('settings', settings)
  if (onRoute) app.addHook('onRoute', onRoute)
  sendRequestIds(app)
  registerErrorHandling(app)
  registerJsonParser(app)
  dropUnknownBodyFields(app)
  refuseNonFiniteNumbers(app)
  // The fixed order: plugins from outside, our services, the route families, the app's files.
  await registerExternalPlugins(app)
  await registerAppPlugins(app, store)
  await registerRoutes(app)
  await registerAppFiles(app, settings.appDir)
  return app
}
