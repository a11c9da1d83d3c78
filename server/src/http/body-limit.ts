import type { FastifyInstance } from 'fastify'

/** What account, message and feedback bodies need at most; the server-wide limit is set for photos. */
export const SMALL_BODY_BYTES = 64 * 1024

// Applies to every route registered after it in the calling plugin, unless the route sets its own.
export function limitBodies(app: FastifyInstance, bytes = SMALL_BODY_BYTES): void {
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bytes
  })
}
