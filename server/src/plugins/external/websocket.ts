import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'

// Client frames larger than the setting close the socket.
export async function registerWebSocket(app: FastifyInstance): Promise<void> {
  await app.register(websocket, { options: { maxPayload: app.settings.pushMaxFrameBytes } })
}
