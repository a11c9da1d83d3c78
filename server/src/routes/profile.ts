import type { FastifyInstance } from 'fastify'
import { ok } from '../http/envelope'
import { AppError, unauthorized } from '../http/errors'
import { ACCOUNT } from '../http/account-texts'
import { COMMON } from '../http/messages'
import { checkNewPassword, text } from '../http/account-checks'
import { findUser, NICK_NAME_MAX, profileOf } from '../services/accounts'
import { hashPassword, verifyPassword } from '../services/passwords'
import { endSessions } from '../services/tokens'
import { FILE_URL_PREFIX } from '../services/image-store'
import { limitBodies } from '../http/body-limit'

export const AGE_GROUPS = ['0-6', '6-12', '13-17', '18-24', '25-34', '35-44', '45-54', '55-64', '65-']
const SEXES = ['0', '1', '2']
const PROFILE_MAX = 500

interface ProfileEdit {
  nickName?: string
  sex?: string
  ageGroup?: string
  personalProfile?: string
}

interface PasswordChange {
  oldPassword: string
  newPassword: string
}

// The signed-in user's own record. The app sends its whole copy back on save; only the four
// editable fields are read from it, everything else (e-mail, avatar, ids) is ignored.
export default async function profileRoutes(app: FastifyInstance) {
  limitBodies(app)
  const { db } = app.store
  const auth = { preHandler: app.authenticate }

  app.get('/api/app/profile', auth, async (req) => {
    const user = await findUser(db, req.userId!)
    if (!user) throw unauthorized(COMMON.tokenExpired)
    return ok(profileOf(user))
  })

  app.put<{ Body: ProfileEdit }>(
    '/api/app/profile',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          properties: {
            nickName: text(),
            sex: text(10),
            ageGroup: text(20),
            personalProfile: text(5000),
          },
        },
      },
    },
    async (req) => {
      const b = req.body
      const changes: Partial<Record<'nick_name' | 'sex' | 'age_group' | 'personal_profile', string>> = {}
      if (b.nickName !== undefined) {
        const name = b.nickName.trim()
        if (!name) throw new AppError(ACCOUNT.nickNameEmpty)
        if ([...name].length > NICK_NAME_MAX) throw new AppError(ACCOUNT.nickNameTooLong)
        changes.nick_name = name
      }
      if (b.sex !== undefined && b.sex !== '') {
        if (!SEXES.includes(b.sex)) throw new AppError(ACCOUNT.sexInvalid)
        changes.sex = b.sex
      }
      if (b.ageGroup !== undefined) {
        if (b.ageGroup !== '' && !AGE_GROUPS.includes(b.ageGroup)) throw new AppError(ACCOUNT.ageGroupInvalid)
        changes.age_group = b.ageGroup
      }
      if (b.personalProfile !== undefined) {
        if ([...b.personalProfile].length > PROFILE_MAX) throw new AppError(ACCOUNT.profileTooLong)
        changes.personal_profile = b.personalProfile
      }
      if (Object.keys(changes).length > 0) {
        await db
          .updateTable('users')
          .set({ ...changes, updated_at: Date.now() })
          .where('id', '=', req.userId!)
          .execute()
      }
      const user = await findUser(db, req.userId!)
      return ok(user ? profileOf(user) : null)
    },
  )

  app.put<{ Body: PasswordChange }>(
    '/api/app/profile/updatePwd',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: text(), newPassword: text() },
        },
      },
    },
    async (req) => {
      const { loginPerAddress, loginWindowMs } = app.settings.limits
      const key = `password:user:${req.userId}`
      // Counted before the hash, like a login: concurrent guesses get no extra tries.
      if (!app.limiter.hit(key, loginPerAddress, loginWindowMs))
        throw new AppError(COMMON.tooManyRequests, 429)
      const user = await findUser(db, req.userId!)
      if (!user) throw unauthorized(COMMON.tokenExpired)
      if (!(await verifyPassword(req.body.oldPassword, user.password_hash))) {
        throw new AppError(ACCOUNT.wrongOldPassword)
      }
      app.limiter.reset(key)
      checkNewPassword(req.body.newPassword)
      await db
        .updateTable('users')
        .set({
          password_hash: await hashPassword(req.body.newPassword, app.settings.scryptN),
          updated_at: Date.now(),
        })
        .where('id', '=', user.id)
        .execute()
      // Every other device is signed out; this one keeps its session.
      await endSessions(db, user.id, req.token!)
      return ok()
    },
  )

  app.delete('/api/app/profile/closeAccount', auth, async (req) => {
    const user = await findUser(db, req.userId!)
    if (!user) throw unauthorized(COMMON.tokenExpired)
    // The user's pictures (avatar, feedback pictures) are deleted with the account; sessions,
    // messages, feedback, favourites and usage go with the user row (ON DELETE CASCADE).
    const uploads = await db.selectFrom('files').select('name').where('uploader_id', '=', user.id).execute()
    await db.deleteFrom('users').where('id', '=', user.id).execute()
    await endSessions(db, user.id)
    const files = new Set([user.avatar, ...uploads.map((f) => FILE_URL_PREFIX + f.name)].filter(Boolean))
    for (const url of files) await app.images.remove(url)
    app.pushHub.disconnect(user.id)
    req.log.info({ userId: user.id }, 'account closed')
    return ok()
  })
}
