import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../http/envelope'
import { AppError } from '../http/errors'
import { ACCOUNT } from '../http/account-texts'
import { requestLang } from '../http/language'
import { text } from '../http/account-checks'
import { createSession } from '../services/tokens'
import { accountForIdentity, unlinkProvider, type Provider } from '../services/social-accounts'
import { limitBodies } from '../http/body-limit'

interface GoogleBody {
  idToken: string
}
interface AppleBody {
  identityToken: string
  authorizationCode?: string
  fullName?: string
}

const ID_TOKEN_MAX = 8192

// Google and Apple sign-in: the app hands over the provider's ID token; we check it ourselves
// and answer with our own token.
export default async function socialRoutes(app: FastifyInstance) {
  limitBodies(app)
  const { db } = app.store

  async function signIn(req: FastifyRequest, provider: Provider, idToken: string, nameHint: string) {
    if (!app.settings[provider].audience) throw new AppError(ACCOUNT.socialNotConfigured)
    let identity
    try {
      identity = await app.social[provider](idToken)
    } catch (err) {
      req.log.info({ provider, reason: err instanceof Error ? err.message : 'unknown' }, 'ID token refused')
      throw new AppError(ACCOUNT.socialTokenInvalid)
    }
    const userId = await accountForIdentity(db, provider, identity, nameHint, requestLang(req))
    return ok({ token: await createSession(db, userId, app.settings.tokenTtlDays) })
  }

  app.post<{ Body: GoogleBody }>(
    '/api/app/auth/google',
    {
      schema: {
        body: { type: 'object', required: ['idToken'], properties: { idToken: text(ID_TOKEN_MAX) } },
      },
    },
    (req) => signIn(req, 'google', req.body.idToken, ''),
  )

  app.post<{ Body: AppleBody }>(
    '/api/app/auth/apple',
    {
      schema: {
        body: {
          type: 'object',
          required: ['identityToken'],
          properties: {
            identityToken: text(ID_TOKEN_MAX),
            authorizationCode: text(),
            fullName: text(200),
          },
        },
      },
    },
    (req) => signIn(req, 'apple', req.body.identityToken, req.body.fullName ?? ''),
  )

  for (const provider of ['google', 'apple'] as const) {
    app.delete(`/api/app/auth/${provider}/unbind`, { preHandler: app.authenticate }, async (req) => {
      await unlinkProvider(db, provider, req.userId!)
      return ok()
    })
  }
}
