/*
 * Decorates the server with one token verifier for Google and one for Apple, each built at start
 * from its own settings entry.
 */
import fp from 'fastify-plugin'
import { socialVerifier, type SocialVerifier } from '../../services/social-tokens'

declare module 'fastify' {
  interface FastifyInstance {
    social: { google: SocialVerifier; apple: SocialVerifier }
  }
}

export default fp(
  async function social(app) {
    const { google, apple } = app.settings
    app.decorate('social', { google: socialVerifier(google), apple: socialVerifier(apple) })
  },
  { name: 'social' },
)
