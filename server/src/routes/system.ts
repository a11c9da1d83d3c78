import type { FastifyInstance } from 'fastify'
import { ok } from '../http/envelope'

export default async function system(app: FastifyInstance) {
  app.get('/api/health', async () => ok({ status: 'up', time: Date.now() }))
}
