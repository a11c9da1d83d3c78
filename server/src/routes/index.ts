import type { FastifyInstance } from 'fastify'
import system from './system'

// Route families in the order they are registered. Each is a plugin with its own schemas.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(system)
}
