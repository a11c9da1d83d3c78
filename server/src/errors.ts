import type { LocalText } from './texts/language'
import { COMMON } from './texts/common'

// A refusal the user should read, thrown by services and routes alike. The error handler turns it
// into the envelope: HTTP 200 with `code` ≠ 200, so the app shows `msg` as it stands; only a token
// that is not accepted uses HTTP 401.
export class AppError extends Error {
  constructor(
    readonly text: LocalText,
    readonly code = 400,
    readonly httpStatus = 200,
    /** Extra words appended to the message, e.g. the name of the offending field. */
    readonly detail = '',
  ) {
    super(text.en)
  }
}

export const unauthorized = (text: LocalText = COMMON.unauthorized) => new AppError(text, 401, 401)
export const notFound = (text: LocalText = COMMON.notFound) => new AppError(text, 404)
