import type { FastifyInstance } from 'fastify'
import { registerCors } from './cors'
import { registerCompression } from './compress'
import { registerWebSocket } from './websocket'
import { registerSecurityHeaders } from './security-headers'

// Plugins from outside the project, before any of ours. Multipart is registered by the route
// families that take uploads, so its form parser and limits reach no other route; the app's
// files are served last, behind every API route.
export async function registerExternalPlugins(app: FastifyInstance): Promise<void> {
  registerSecurityHeaders(app)
  await registerCors(app)
  await registerCompression(app)
  await registerWebSocket(app)
}
