/*
 * Trades a provider's ID token for a session token of this server, and removes a provider link
 * again. Both sign-in routes feed one shared helper, which checks the configuration, verifies the
 * token, finds the account and opens the session, in that order. The unbind routes run behind the
 * authenticate hook instead and open no session.
 */
import type { FastifyRequest } from 'fastify'
import type { App } from '../http/typed-app'
import { ok } from '../http/envelope'
import { AppError } from '../errors'
import { ACCOUNT } from '../texts/account'
import { requestLang } from '../http/language'
import { accountForIdentity, unlinkProvider, type Provider } from '../services/social-accounts'
import { limitBodies } from '../http/body-limit'
import { AppleSignIn, GoogleSignIn } from '../schemas/accounts'
import { signedInUser } from '../plugins/app/auth'

// Google and Apple sign-in: the app hands over the provider's ID token; we check it ourselves
// and answer with our own token.
export default async function socialRoutes(app: App) {
  limitBodies(app)
  const { db } = app.store

  async function signIn(req: FastifyRequest, provider: Provider, idToken: string, nameHint: string) {
    // Without a configured audience the provider counts as switched off, and the request ends
    // before its token is looked at.
    if (!app.settings[provider].audience) throw new AppError(ACCOUNT.socialNotConfigured)
    let identity
    try {
      identity = await app.social[provider](idToken)
    } catch (err) {
      // The log gets the provider and the reason, never the token; the caller gets the same error
      // whatever the verifier threw.
      req.log.info({ provider, reason: err instanceof Error ? err.message : 'unknown' }, 'ID token refused')
      throw new AppError(ACCOUNT.socialTokenInvalid)
    }
    const userId = await accountForIdentity(db, provider, identity, nameHint, requestLang(req))
    return ok({ token: await app.sessions.create(userId) })
  }

  app.post('/api/app/auth/google', { schema: { body: GoogleSignIn } }, (req) =>
    signIn(req, 'google', req.body.idToken, ''),
  )

  // The name travels in the body next to the token and may be absent, which becomes an empty hint;
  // the Google route always passes an empty one.
  app.post('/api/app/auth/apple', { schema: { body: AppleSignIn } }, (req) =>
    signIn(req, 'apple', req.body.identityToken, req.body.fullName ?? ''),
  )

  for (const provider of ['google', 'apple'] as const) {
    app.delete(`/api/app/auth/${provider}/unbind`, { preHandler: app.authenticate }, async (req) => {
      await unlinkProvider(db, provider, signedInUser(req))
      return ok()
    })
  }
}
