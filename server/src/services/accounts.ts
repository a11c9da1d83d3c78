/*
 * Turns sign-up data into a stored user with a first message, and a stored user row into the
 * record sent to the app. createUser only prepares both rows; insertUser writes them and its
 * promise yields the number returned.
 */
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { insertUser, type UserRow } from '../repositories/users'
import type { Lang } from '../texts/language'
import { excerptOf } from './messages'
import { welcomeMessage } from '../texts/welcome'

export interface NewUser {
  email: string | null
  passwordHash: string | null
  googleSub?: string
  appleSub?: string
  nickName: string
  lang: Lang
}

export const NICK_NAME_MAX = 30

/**
 * Any language other than English is stored as zh_CN.
 */
export const contentLanguage = (lang: Lang) => (lang === 'en' ? 'en' : 'zh_CN')

export function defaultNickName(email: string | null, fallback: string): string {
  // A null address, or one with nothing before the @, leads to the fallback; either result is cut
  // to 30 characters.
  const base = email ? email.slice(0, email.indexOf('@')) : ''
  return (base || fallback).slice(0, NICK_NAME_MAX)
}

/** Creates the account and its welcome message together. */
export function createUser(db: Kysely<DB>, u: NewUser): Promise<number> {
  // One clock reading serves both rows, so their timestamps agree.
  const now = Date.now()
  const welcome = welcomeMessage(u.lang)
  return insertUser(
    db,
    {
      email: u.email,
      password_hash: u.passwordHash,
      google_sub: u.googleSub ?? null,
      apple_sub: u.appleSub ?? null,
      nick_name: u.nickName,
      language: contentLanguage(u.lang),
      created_at: now,
      updated_at: now,
    },
    {
      title: welcome.title,
      excerpt: excerptOf(welcome.content),
      content: welcome.content,
      created_at: now,
      read_at: null,
    },
  )
}

/** The user record the app shows and edits. */
export function profileOf(u: UserRow) {
  // The password hash and provider ids leave only as booleans, and a null email becomes an empty
  // string.
  return {
    userId: u.id,
    email: u.email ?? '',
    nickName: u.nick_name,
    avatar: u.avatar,
    sex: u.sex,
    ageGroup: u.age_group,
    personalProfile: u.personal_profile,
    hasPassword: u.password_hash !== null,
    googleBound: u.google_sub !== null,
    appleBound: u.apple_sub !== null,
    createTime: new Date(u.created_at).toISOString(),
  }
}
