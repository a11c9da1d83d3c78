/*
 * Creates an e-mail account and then asks for the new user's unread count to be pushed. Address
 * and password are checked before the database is queried, and the password is hashed before it is
 * handed on.
 */
import type { AdminCommand } from '../command'
import { option, required, UsageError } from '../command'
import { checkNewPassword, normaliseEmail } from '../../services/account-checks'
import { AppError } from '../../errors'
import { createUser, defaultNickName, NICK_NAME_MAX } from '../../services/accounts'
import { findUserByEmail } from '../../repositories/users'
import { hashPassword } from '../../services/passwords'

export const createUserCommand: AdminCommand = {
  name: 'create-user',
  usage: 'create-user --email <address> --password <password> [--name <nick name>] [--lang zh|en]',
  summary: 'create an e-mail account (it gets the welcome message like any new account)',
  async run(args, ctx) {
    let email: string
    const password = required(args, 'password')
    try {
      email = normaliseEmail(required(args, 'email'))
      checkNewPassword(password)
    } catch (err) {
      // Refusals from the account checks become usage errors, so they print with the command's
      // usage; other errors pass through unchanged.
      if (err instanceof AppError) throw new UsageError(err.text.en)
      throw err
    }
    // Anything but exactly "en", a missing option included, gives "zh".
    const lang = option(args, 'lang') === 'en' ? 'en' : 'zh'
    const { db } = ctx.store
    if (await findUserByEmail(db, email)) throw new UsageError(`${email} already has an account`)
    // A given name and the default one are both cut to `NICK_NAME_MAX`.
    const id = await createUser(db, {
      email,
      passwordHash: await hashPassword(password, ctx.settings.scryptN),
      nickName: (option(args, 'name') ?? defaultNickName(email, 'Pixmere')).slice(0, NICK_NAME_MAX),
      lang,
    })
    // The result is ignored: the account stands even when no server answers.
    await ctx.notify({ userIds: [id] })
    ctx.out(`created user ${id} <${email}>`)
  },
}
