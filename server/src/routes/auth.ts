import type { FastifyInstance } from 'fastify'
import { ok } from '../http/envelope'
import { AppError } from '../http/errors'
import { ACCOUNT } from '../http/account-texts'
import { COMMON } from '../http/messages'
import { requestLang } from '../http/language'
import { checkNewPassword, normaliseEmail, text } from '../http/account-checks'
import { checkCode } from '../services/codes'
import { mailCode } from '../services/code-mail'
import { hashPassword, verifyDecoy, verifyPassword } from '../services/passwords'
import { createSession, endSessions } from '../services/tokens'
import { createUser, defaultNickName, findUserByEmail } from '../services/accounts'
import { limitBodies } from '../http/body-limit'

interface Credentials {
  email: string
  password: string
}
interface Registration extends Credentials {
  confirmPassword: string
  emailCode: string
}
interface CodeCheck {
  email: string
  code: string
}
interface Reset extends CodeCheck {
  password: string
  confirmPassword: string
}

const body = (required: string[], properties: Record<string, unknown>) => ({
  type: 'object',
  required,
  properties,
})

const emailParam = {
  type: 'object',
  required: ['email'],
  properties: { email: text(254) },
}

const isUniqueViolation = (err: unknown) =>
  err instanceof Error && 'code' in err && String(err.code).startsWith('SQLITE_CONSTRAINT')

// E-mail accounts: registration with a mailed code, login, and the password reset.
export default async function authRoutes(app: FastifyInstance) {
  limitBodies(app)
  const { db } = app.store

  app.get<{ Params: { email: string } }>(
    '/api/app/email/app/sendRegisterCode/:email',
    { schema: { params: emailParam } },
    async (req) => {
      const email = normaliseEmail(req.params.email)
      if (await findUserByEmail(db, email)) throw new AppError(ACCOUNT.emailTaken)
      await mailCode(app, req, email, 'register')
      return ok()
    },
  )

  app.post<{ Body: Registration }>(
    '/api/app/register',
    {
      schema: {
        body: body(['email', 'password', 'confirmPassword', 'emailCode'], {
          email: text(254),
          password: text(),
          confirmPassword: text(),
          emailCode: text(20),
        }),
      },
    },
    async (req) => {
      const { password, confirmPassword, emailCode } = req.body
      const email = normaliseEmail(req.body.email)
      checkNewPassword(password, confirmPassword)
      if (await findUserByEmail(db, email)) throw new AppError(ACCOUNT.emailTaken)
      await checkCode(db, email, 'register', emailCode, true)
      const passwordHash = await hashPassword(password, app.settings.scryptN)
      let userId: number
      try {
        userId = await createUser(db, {
          email,
          passwordHash,
          nickName: defaultNickName(email, 'Pixmere'),
          lang: requestLang(req),
        })
      } catch (err) {
        if (isUniqueViolation(err)) throw new AppError(ACCOUNT.emailTaken)
        throw err
      }
      return ok({ token: await createSession(db, userId, app.settings.tokenTtlDays) })
    },
  )

  app.post<{ Body: Credentials }>(
    '/api/app/login',
    {
      schema: {
        body: body(['email', 'password'], {
          email: text(254),
          password: text(),
          aggress: { type: 'array', maxItems: 10 },
        }),
      },
    },
    async (req) => {
      const { loginPerIp, loginPerAddress, loginWindowMs } = app.settings.limits
      const email = normaliseEmail(req.body.email)
      const addressKey = `login:address:${email.toLowerCase()}`
      if (!app.limiter.hit(`login:ip:${req.ip}`, loginPerIp, loginWindowMs)) {
        throw new AppError(COMMON.tooManyRequests, 429)
      }
      // The attempt is counted before the slow hash, so guesses sent at once are refused as the
      // limit is reached instead of all being checked; a success clears the count.
      if (!app.limiter.hit(addressKey, loginPerAddress, loginWindowMs)) {
        throw new AppError(COMMON.tooManyRequests, 429)
      }

      const user = await findUserByEmail(db, email)
      const good = user?.password_hash
        ? await verifyPassword(req.body.password, user.password_hash)
        : await verifyDecoy(req.body.password, app.settings.scryptN)
      if (!user || !good) throw new AppError(ACCOUNT.wrongCredentials)
      app.limiter.reset(addressKey)
      return ok({ token: await createSession(db, user.id, app.settings.tokenTtlDays) })
    },
  )

  app.get<{ Params: { email: string } }>(
    '/api/app/email/app/sendResetCode/:email',
    { schema: { params: emailParam } },
    async (req) => {
      const email = normaliseEmail(req.params.email)
      if (!(await findUserByEmail(db, email))) throw new AppError(ACCOUNT.emailUnknown)
      await mailCode(app, req, email, 'reset')
      return ok()
    },
  )

  app.post<{ Body: CodeCheck }>(
    '/api/app/verifyResetPasswordCode',
    { schema: { body: body(['email', 'code'], { email: text(254), code: text(20) }) } },
    async (req) => {
      await checkCode(db, normaliseEmail(req.body.email), 'reset', req.body.code, false)
      return ok()
    },
  )

  app.post<{ Body: Reset }>(
    '/api/app/resetPassword',
    {
      schema: {
        body: body(['email', 'code', 'password', 'confirmPassword'], {
          email: text(254),
          code: text(20),
          password: text(),
          confirmPassword: text(),
        }),
      },
    },
    async (req) => {
      const email = normaliseEmail(req.body.email)
      checkNewPassword(req.body.password, req.body.confirmPassword)
      const user = await findUserByEmail(db, email)
      if (!user) throw new AppError(ACCOUNT.emailUnknown)
      await checkCode(db, email, 'reset', req.body.code, true)
      const passwordHash = await hashPassword(req.body.password, app.settings.scryptN)
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash, updated_at: Date.now() })
        .where('id', '=', user.id)
        .execute()
      // Whoever knew the old password is signed out everywhere.
      await endSessions(db, user.id)
      app.limiter.reset(`login:address:${email.toLowerCase()}`)
      return ok()
    },
  )
}
