/*
 * Shows and edits the signed-in user's record, changes the password and closes the account. Edits
 * are checked field by field, gathered under their column names and written in one update. A
 * password change goes through the rate limiter and the old password before anything is stored,
 * and then ends the user's other sessions.
 */
import type { App } from '../http/typed-app'
import { ok } from '../http/envelope'
import { AppError, unauthorized } from '../errors'
import { ACCOUNT } from '../texts/account'
import { COMMON } from '../texts/common'
import { checkNewPassword } from '../services/account-checks'
import { NICK_NAME_MAX, profileOf } from '../services/accounts'
import { closeAccount } from '../services/account-closing'
import { hashPassword, verifyPassword } from '../services/passwords'
import { limitBodies } from '../http/body-limit'
import { PasswordChange, ProfileEdit } from '../schemas/accounts'
import { signedInUser } from '../plugins/app/auth'

export const AGE_GROUPS = ['0-6', '6-12', '13-17', '18-24', '25-34', '35-44', '45-54', '55-64', '65-']
/**
 * The accepted codes are strings; a number would not pass the includes check below.
 */
const SEXES = ['0', '1', '2']
const PROFILE_MAX = 500

// The signed-in user's own record. The app sends its whole copy back on save; only the four
// editable fields are read from it, everything else (e-mail, avatar, ids) is ignored.
export default async function profileRoutes(app: App) {
  limitBodies(app)
  const { db } = app.store
  const auth = { preHandler: app.authenticate }

  app.get('/api/app/profile', auth, async (req) => {
    const user = await app.repos.users.findUser(signedInUser(req))
    // A session can outlive its user row, so a missing row is answered as an expired sign-in.
    if (!user) throw unauthorized(COMMON.tokenExpired)
    return ok(profileOf(user))
  })

  app.put('/api/app/profile', { ...auth, schema: { body: ProfileEdit } }, async (req) => {
    const b = req.body
    // Filled only after each field passes its check, so one bad field rejects the request before
    // anything is saved.
    const changes: Partial<Record<'nick_name' | 'sex' | 'age_group' | 'personal_profile', string>> = {}
    if (b.nickName !== undefined) {
      const name = b.nickName.trim()
      if (!name) throw new AppError(ACCOUNT.nickNameEmpty)
      if ([...name].length > NICK_NAME_MAX) throw new AppError(ACCOUNT.nickNameTooLong)
      changes.nick_name = name
    }
    // An empty sex means no change, unlike an empty age group, which is stored and so clears the
    // earlier choice.
    if (b.sex !== undefined && b.sex !== '') {
      if (!SEXES.includes(b.sex)) throw new AppError(ACCOUNT.sexInvalid)
      changes.sex = b.sex
    }
    if (b.ageGroup !== undefined) {
      if (b.ageGroup !== '' && !AGE_GROUPS.includes(b.ageGroup)) throw new AppError(ACCOUNT.ageGroupInvalid)
      changes.age_group = b.ageGroup
    }
    // Stored as sent, without trimming, and an empty text is allowed. The limit counts code
    // points.
    if (b.personalProfile !== undefined) {
      if ([...b.personalProfile].length > PROFILE_MAX) throw new AppError(ACCOUNT.profileTooLong)
      changes.personal_profile = b.personalProfile
    }
    // A body with none of the editable fields skips the write and still gets the current record
    // back.
    if (Object.keys(changes).length > 0) {
      await app.repos.users.updateUser(signedInUser(req), changes)
    }
    // Read again after the update, so the reply shows what is stored.
    const user = await app.repos.users.findUser(signedInUser(req))
    return ok(user ? profileOf(user) : null)
  })

  app.put('/api/app/profile/updatePwd', { ...auth, schema: { body: PasswordChange } }, async (req) => {
    const { loginPerAddress, loginWindowMs } = app.settings.limits
    // Keyed by user, so attempts from different addresses share one count, although the limit's
    // setting is named per address.
    const key = `password:user:${req.userId}`
    // Counted before the hash, like a login: concurrent guesses get no extra tries.
    if (!(await app.limiter.hit(key, loginPerAddress, loginWindowMs)))
      throw new AppError(COMMON.tooManyRequests, 429)
    const user = await app.repos.users.findUser(signedInUser(req))
    if (!user) throw unauthorized(COMMON.tokenExpired)
    // A wrong password leaves its attempt counted; only a correct one reaches the reset below.
    if (!(await verifyPassword(req.body.oldPassword, user.password_hash))) {
      throw new AppError(ACCOUNT.wrongOldPassword)
    }
    await app.limiter.reset(key)
    // Checked after the old password and before hashing, so a refused new password changes
    // nothing, though the attempt count is already cleared.
    checkNewPassword(req.body.newPassword)
    await app.repos.users.updateUser(user.id, {
      password_hash: await hashPassword(req.body.newPassword, app.settings.scryptN),
    })
    // Every other device is signed out; this one keeps its session.
    await app.sessions.end(user.id, req.token ?? undefined)
    return ok()
  })

  app.delete('/api/app/profile/closeAccount', auth, async (req) => {
    const user = await app.repos.users.findUser(signedInUser(req))
    if (!user) throw unauthorized(COMMON.tokenExpired)
    // The user row is loaded first because closing needs the whole record, not just the id.
    await closeAccount({ db, sessions: app.sessions, images: app.images, pushHub: app.pushHub }, user)
    req.log.info({ userId: user.id }, 'account closed')
    return ok()
  })
}
