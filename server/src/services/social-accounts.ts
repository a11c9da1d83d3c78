import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { Lang } from '../texts/language'
import type { SocialIdentity } from './social-tokens'
import { findUserByEmail, findUserIdBySocial, updateUser } from '../repositories/users'
import { createUser, defaultNickName, NICK_NAME_MAX } from './accounts'

export type Provider = 'google' | 'apple'
const column = { google: 'google_sub', apple: 'apple_sub' } as const

// The app joins given and family name itself and may send "undefined undefined" when the
// provider gave none.
const cleanName = (raw: string) => raw.replace(/\b(undefined|null)\b/g, '').trim()

/**
 * The account for a verified provider identity: the one already linked to its subject, else the
 * one with the same verified e-mail (which gets linked), else a new account.
 */
export async function accountForIdentity(
  db: Kysely<DB>,
  provider: Provider,
  id: SocialIdentity,
  nameHint: string,
  lang: Lang,
): Promise<number> {
  const col = column[provider]
  const linked = await findUserIdBySocial(db, col, id.subject)
  if (linked !== undefined) return linked

  const email = id.emailVerified ? id.email : null
  if (email) {
    const byEmail = await findUserByEmail(db, email)
    if (byEmail) {
      await updateUser(db, byEmail.id, { [col]: id.subject })
      return byEmail.id
    }
  }
  return createUser(db, {
    email,
    passwordHash: null,
    nickName: (cleanName(nameHint) || id.name.trim() || defaultNickName(email, 'Pixmere')).slice(
      0,
      NICK_NAME_MAX,
    ),
    lang,
    ...(provider === 'google' ? { googleSub: id.subject } : { appleSub: id.subject }),
  })
}

export async function unlinkProvider(db: Kysely<DB>, provider: Provider, userId: number): Promise<void> {
  await updateUser(db, userId, { [column[provider]]: null })
}
