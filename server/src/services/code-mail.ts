import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { RateLimitSettings } from '../settings'
import { AppError } from '../errors'
import { ACCOUNT } from '../texts/account'
import { COMMON } from '../texts/common'
import type { Lang } from '../texts/language'
import { codeMail } from '../texts/mail'
import { CODE_TTL_MS, discardCode, issueCode, type CodePurpose } from './codes'
import type { Mailer } from './mail'
import type { RateLimiter } from './rate-limit'

/** What mailing a code works with. */
export interface CodeMailParts {
  db: Kysely<DB>
  limiter: RateLimiter
  mailer: Mailer
  limits: RateLimitSettings
}

/** Who asks for a code: their address on the network, their language, and where to log. */
export interface CodeAsker {
  ip: string
  lang: Lang
  log: { error(details: object, message: string): void }
}

/**
 * Counts a request for a code before anything is looked up: whether an address has an account
 * shows in the answer, so asking is limited per IP whatever the answer.
 */
export async function countCodeAsk({ limiter, limits }: CodeMailParts, ip: string): Promise<void> {
  if (!(await limiter.hit(`code:ask:ip:${ip}`, limits.codeAsksPerIp, limits.codeWindowMs))) {
    throw new AppError(COMMON.tooManyRequests, 429)
  }
}

// Issues a code and mails it, within the per-IP and per-address limits. A mail that cannot be
// sent withdraws its code so the user may ask again at once.
export async function mailCode(
  parts: CodeMailParts,
  asker: CodeAsker,
  email: string,
  purpose: CodePurpose,
): Promise<void> {
  const { db, limiter, mailer } = parts
  const { codePerIp, codePerAddress, codeWindowMs } = parts.limits
  const ipKey = `code:ip:${asker.ip}`
  const addressKey = `code:address:${email.toLowerCase()}`
  if ((await limiter.blocked(ipKey, codePerIp)) || (await limiter.blocked(addressKey, codePerAddress))) {
    throw new AppError(COMMON.tooManyRequests, 429)
  }
  const issued = await issueCode(db, email, purpose)
  await limiter.hit(ipKey, codePerIp, codeWindowMs)
  await limiter.hit(addressKey, codePerAddress, codeWindowMs)
  try {
    await mailer.send(codeMail(email, purpose, issued.code, asker.lang, CODE_TTL_MS / 60_000))
  } catch (err) {
    await discardCode(db, issued.id)
    asker.log.error({ err: err instanceof Error ? err.message : String(err) }, 'mail could not be sent')
    throw new AppError(ACCOUNT.mailFailed, 503)
  }
}
