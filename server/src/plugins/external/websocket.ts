import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'

/** The close code for a server going down: the app takes it as a cue to connect again. */
export const GOING_AWAY = 1001

// Client frames larger than the setting close the socket. When the server shuts down, every
// push socket is closed as going away, so the app reconnects (to another instance) at once
// rather than taking the drop for an error.
export async function registerWebSocket(app: FastifyInstance): Promise<void> {
  await app.register(websocket, {
    options: { maxPayload: app.settings.pushMaxFrameBytes },
    preClose(done) {
      for (const client of app.websocketServer.clients) client.close(GOING_AWAY, 'server shutting down')
      app.websocketServer.close(() => done())
    },
  })
}
