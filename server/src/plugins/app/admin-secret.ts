import { randomBytes } from 'node:crypto'
import fp from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    /** Shared with the admin command line through a 0600 file in the data folder. */
    adminSecret: string
  }
}

export default fp(
  async function adminSecret(app) {
    app.decorate('adminSecret', randomBytes(32).toString('base64url'))
  },
  { name: 'admin-secret' },
)
