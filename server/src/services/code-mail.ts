import type { FastifyInstance, FastifyRequest } from 'fastify'
import { AppError } from '../errors'
import { ACCOUNT } from '../texts/account'
import { COMMON } from '../texts/common'
import { requestLang } from '../http/language'
import { CODE_TTL_MS, discardCode, issueCode, type CodePurpose } from './codes'
import { codeMail } from '../texts/mail'

/**
 * Counts a request for a code before anything is looked up: whether an address has an account
 * shows in the answer, so asking is limited per IP whatever the answer.
 */
export function countCodeAsk(app: FastifyInstance, req: FastifyRequest): void {
  const { codeAsksPerIp, codeWindowMs } = app.settings.limits
  if (!app.limiter.hit(`code:ask:ip:${req.ip}`, codeAsksPerIp, codeWindowMs)) {
    throw new AppError(COMMON.tooManyRequests, 429)
  }
}

// Issues a code and mails it, within the per-IP and per-address limits. A mail that cannot be
// sent withdraws its code so the user may ask again at once.
export async function mailCode(
  app: FastifyInstance,
  req: FastifyRequest,
  email: string,
  purpose: CodePurpose,
): Promise<void> {
  const { codePerIp, codePerAddress, codeWindowMs } = app.settings.limits
  const ipKey = `code:ip:${req.ip}`
  const addressKey = `code:address:${email.toLowerCase()}`
  if (app.limiter.blocked(ipKey, codePerIp) || app.limiter.blocked(addressKey, codePerAddress)) {
    throw new AppError(COMMON.tooManyRequests, 429)
  }
  const issued = await issueCode(app.store.db, email, purpose)
  app.limiter.hit(ipKey, codePerIp, codeWindowMs)
  app.limiter.hit(addressKey, codePerAddress, codeWindowMs)
  try {
    await app.mailer.send(codeMail(email, purpose, issued.code, requestLang(req), CODE_TTL_MS / 60_000))
  } catch (err) {
    await discardCode(app.store.db, issued.id)
    req.log.error({ err: err instanceof Error ? err.message : String(err) }, 'mail could not be sent')
    throw new AppError(ACCOUNT.mailFailed, 503)
  }
}
