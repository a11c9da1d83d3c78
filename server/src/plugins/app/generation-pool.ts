import fp from 'fastify-plugin'
import { createGenerationPool, type GenerationPool } from '../../services/generation/pool'

declare module 'fastify' {
  interface FastifyInstance {
    /** Worker threads running the pattern engine, so the event loop never computes a pattern. */
    generationPool: GenerationPool
  }
}

export default fp(
  async function generationPool(app) {
    app.decorate('generationPool', createGenerationPool(app.settings.generation))
    app.addHook('onClose', () => app.generationPool.close())
  },
  { name: 'generation-pool' },
)
