import { AppError } from '../errors'
import { ACCOUNT } from '../texts/account'
import { isGuessablePassword } from './common-passwords'

export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 128

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

/** The address as it is stored: trimmed; letter case is kept and ignored when comparing. */
export function normaliseEmail(raw: string): string {
  const email = raw.trim()
  if (email.length > 254 || !EMAIL.test(email)) throw new AppError(ACCOUNT.emailInvalid)
  return email
}

/** A new password: 8 to 128 characters (counted as the user sees them), typed twice alike. */
export function checkNewPassword(password: string, confirmation: string = password): void {
  const length = [...password].length
  if (length < PASSWORD_MIN) throw new AppError(ACCOUNT.passwordTooShort)
  if (length > PASSWORD_MAX) throw new AppError(ACCOUNT.passwordTooLong)
  if (isGuessablePassword(password)) throw new AppError(ACCOUNT.passwordTooCommon)
  if (password !== confirmation) throw new AppError(ACCOUNT.passwordMismatch)
}

/** Schema of a text field with a generous bound, so huge strings are refused before any work. */
export const text = (maxLength = 1000) => ({ type: 'string', maxLength }) as const
