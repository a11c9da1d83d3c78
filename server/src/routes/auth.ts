/*
 * Serves registration, login, logout and password reset for e-mail accounts. Registration and
 * reset each take two steps: a route mails a code for its purpose, 'register' or 'reset', and a
 * later request brings that code back with the new password. Addresses go through normaliseEmail
 * before any lookup, so the steps agree on the account. Refusals are thrown as AppError, and the
 * slow password hash comes after the cheaper checks. Registration and login both answer with a new
 * session token.
 */
import type { FastifyRequest } from 'fastify'
import type { App } from '../http/typed-app'
import { ok } from '../http/envelope'
import { AppError } from '../errors'
import { ACCOUNT } from '../texts/account'
import { COMMON } from '../texts/common'
import { requestLang } from '../http/language'
import { checkNewPassword, normaliseEmail } from '../services/account-checks'
import { checkCode } from '../services/codes'
import { countCodeAsk, mailCode } from '../services/code-mail'
import { hashPassword, verifyDecoy, verifyPassword } from '../services/passwords'
import { createUser, defaultNickName } from '../services/accounts'
import { limitBodies } from '../http/body-limit'
import { CodeCheck, EmailParams, Login, PasswordReset, Registration } from '../schemas/accounts'

const isUniqueViolation = (err: unknown) =>
  err instanceof Error && 'code' in err && String(err.code).startsWith('SQLITE_CONSTRAINT')

// E-mail accounts: registration with a mailed code, login, and the password reset.
export default async function authRoutes(app: App) {
  limitBodies(app)
  const { db } = app.store
  const codeParts = { db, limiter: app.limiter, mailer: app.mailer, limits: app.settings.limits }
  // Built anew for each request, unlike codeParts, which the routes share.
  const asker = (req: FastifyRequest) => ({ ip: req.ip, lang: requestLang(req), log: req.log })

  app.get('/api/app/email/app/sendRegisterCode/:email', { schema: { params: EmailParams } }, async (req) => {
    const email = normaliseEmail(req.params.email)
    // Counted before the lookup, so asking about an address that is already taken counts too.
    await countCodeAsk(codeParts, req.ip)
    if (await app.repos.users.findUserByEmail(email)) throw new AppError(ACCOUNT.emailTaken)
    await mailCode(codeParts, asker(req), email, 'register')
    return ok()
  })

  app.post('/api/app/register', { schema: { body: Registration } }, async (req) => {
    const { password, confirmPassword, emailCode } = req.body
    const email = normaliseEmail(req.body.email)
    checkNewPassword(password, confirmPassword)
    if (await app.repos.users.findUserByEmail(email)) throw new AppError(ACCOUNT.emailTaken)
    // Checked after the passwords and the address, so a mistyped confirmation or a taken address
    // is refused before the code is looked at.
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
      // The lookup above and this insert are separate steps, so another request can take the
      // address in between, above all during the hash. A SQLite constraint error then gets the
      // same answer as the lookup would give; other errors pass on unchanged.
      if (isUniqueViolation(err)) throw new AppError(ACCOUNT.emailTaken)
      throw err
    }
    return ok({ token: await app.sessions.create(userId) })
  })

  // Signing out ends this device's session on the server too, so the token is worthless after.
  // An unknown or expired token has nothing left to end and gets the same answer.
  app.post('/api/app/logout', { preHandler: app.identify }, async (req) => {
    if (req.token) await app.sessions.endToken(req.token)
    return ok()
  })

  app.post('/api/app/login', { schema: { body: Login } }, async (req) => {
    const { loginPerIp, loginPerAddress, loginWindowMs } = app.settings.limits
    const email = normaliseEmail(req.body.email)
    // Lower-cased so that spellings differing only in case share one count. resetPassword builds
    // the same key to clear it, so the two must change together.
    const addressKey = `login:address:${email.toLowerCase()}`
    // The caller's IP is counted first, so a request refused here adds nothing to the count of the
    // address. A successful login clears only the address count, not this one.
    if (!(await app.limiter.hit(`login:ip:${req.ip}`, loginPerIp, loginWindowMs))) {
      throw new AppError(COMMON.tooManyRequests, 429)
    }
    // The attempt is counted before the slow hash, so guesses sent at once are refused as the
    // limit is reached instead of all being checked; a success clears the count.
    if (!(await app.limiter.hit(addressKey, loginPerAddress, loginWindowMs))) {
      throw new AppError(COMMON.tooManyRequests, 429)
    }

    const user = await app.repos.users.findUserByEmail(email)
    // An unknown address, or an account without a password hash, still goes through verifyDecoy
    // instead of failing at once, so a quick reply does not give away that there was no password
    // to check.
    const good = user?.password_hash
      ? await verifyPassword(req.body.password, user.password_hash)
      : await verifyDecoy(req.body.password, app.settings.scryptN)
    // A missing account and a wrong password get the same error, so the reply does not tell them
    // apart.
    if (!user || !good) throw new AppError(ACCOUNT.wrongCredentials)
    await app.limiter.reset(addressKey)
    return ok({ token: await app.sessions.create(user.id) })
  })

  app.get('/api/app/email/app/sendResetCode/:email', { schema: { params: EmailParams } }, async (req) => {
    const email = normaliseEmail(req.params.email)
    await countCodeAsk(codeParts, req.ip)
    // The reverse of registration: here the account must already exist before a code is mailed.
    if (!(await app.repos.users.findUserByEmail(email))) throw new AppError(ACCOUNT.emailUnknown)
    await mailCode(codeParts, asker(req), email, 'reset')
    return ok()
  })

  app.post('/api/app/verifyResetPasswordCode', { schema: { body: CodeCheck } }, async (req) => {
    // An early answer for the app only: resetPassword checks the code again and does not depend on
    // this call. The last argument is false here and true in the routes that act on the code.
    await checkCode(db, normaliseEmail(req.body.email), 'reset', req.body.code, false)
    return ok()
  })

  app.post('/api/app/resetPassword', { schema: { body: PasswordReset } }, async (req) => {
    const email = normaliseEmail(req.body.email)
    checkNewPassword(req.body.password, req.body.confirmPassword)
    const user = await app.repos.users.findUserByEmail(email)
    if (!user) throw new AppError(ACCOUNT.emailUnknown)
    // As in registration, the code comes after the checks that can fail without it and before the
    // costly hash.
    await checkCode(db, email, 'reset', req.body.code, true)
    const passwordHash = await hashPassword(req.body.password, app.settings.scryptN)
    // The new hash is stored before the sessions end. In the other order, a login with the old
    // password could slip in between and its session would survive.
    await app.repos.users.updateUser(user.id, { password_hash: passwordHash })
    // Whoever knew the old password is signed out everywhere.
    await app.sessions.end(user.id)
    // Failed guesses may have used up the attempts for this address; clearing them lets the owner
    // log in with the new password at once.
    await app.limiter.reset(`login:address:${email.toLowerCase()}`)
    return ok()
  })
}
