import type { FastifyInstance } from 'fastify'
import system from './system'
import imageStore from '../services/image-store'
import files from './files'

// Route families in the order they are registered. Each is a plugin with its own schemas.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(system)
  await app.register(imageStore)
  await app.register(files)
}
