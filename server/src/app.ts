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
import { loggerOptions } from './http/access-log'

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

export async function buildServer({
  settings,
  store,
  logger = false,
  logStream,
  onRoute,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(settings, logger, logStream),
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
