import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { AppError } from '../errors'
import { deleteCode, latestCode, replaceCodes, setCodeAttempts, useCode } from '../repositories/email-codes'
import { ACCOUNT } from '../texts/account'

// E-mailed codes: 6 digits, valid 10 minutes, 5 wrong tries, single use, a new one after 60 s.
// Only the latest code of an address and purpose counts; asking again replaces the earlier one.
export type CodePurpose = 'register' | 'reset'

export const CODE_TTL_MS = 10 * 60_000
export const CODE_MAX_TRIES = 5
export const CODE_RESEND_MS = 60_000

function codeHash(email: string, purpose: CodePurpose, code: string): string {
  return createHash('sha256').update(`${purpose}:${email.toLowerCase()}:${code}`).digest('hex')
}

export interface IssuedCode {
  id: number
  code: string
}

export async function issueCode(db: Kysely<DB>, email: string, purpose: CodePurpose): Promise<IssuedCode> {
  const now = Date.now()
  const last = await latestCode(db, email, purpose)
  if (last && now - last.created_at < CODE_RESEND_MS) throw new AppError(ACCOUNT.codeTooSoon, 429)

  // Earlier codes of this address and purpose can no longer be used: only the latest counts.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const id = await replaceCodes(db, {
    email,
    purpose,
    code_hash: codeHash(email, purpose, code),
    created_at: now,
    expires_at: now + CODE_TTL_MS,
    used_at: null,
  })
  return { id, code }
}

/** Withdraws a code whose mail could not be sent, so the user may ask again at once. */
export async function discardCode(db: Kysely<DB>, id: number): Promise<void> {
  await deleteCode(db, id)
}

/**
 * Checks a code; a wrong one costs a try. With `consume` a right code is used up, so it cannot
 * be replayed; without it (the reset flow's middle step) it stays valid for the final step.
 */
export async function checkCode(
  db: Kysely<DB>,
  email: string,
  purpose: CodePurpose,
  code: string,
  consume: boolean,
): Promise<void> {
  const now = Date.now()
  const row = await latestCode(db, email, purpose)
  if (!row || row.used_at !== null || row.expires_at <= now) throw new AppError(ACCOUNT.codeMissing)
  if (row.attempts >= CODE_MAX_TRIES) throw new AppError(ACCOUNT.codeLocked)

  const given = Buffer.from(codeHash(email, purpose, code.trim()))
  if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
    const tries = row.attempts + 1
    await setCodeAttempts(db, row.id, tries)
    throw new AppError(tries >= CODE_MAX_TRIES ? ACCOUNT.codeLocked : ACCOUNT.codeWrong)
  }
  if (!consume) return
  if (!(await useCode(db, row.id, now))) throw new AppError(ACCOUNT.codeMissing)
}
