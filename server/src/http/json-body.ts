import type { FastifyInstance } from 'fastify'
import { AppError } from '../errors'
import { COMMON } from '../texts/common'

/** No body the app sends nests deeper than a few levels; this leaves ample room. */
export const MAX_JSON_DEPTH = 32

const QUOTE = 0x22
const BACKSLASH = 0x5c

/**
 * True when the JSON text opens more than `max` arrays or objects inside one another. One pass
 * without recursion; string contents are skipped with indexOf, so a long base64 photo costs
 * almost nothing. Malformed text is left for the parser to reject.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      i = closingQuote(text, i)
      if (i < 0) return false
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) {
      depth--
    }
  }
  return false
}

function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1)
  while (at > 0) {
    let slashes = 0
    while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++
    if (slashes % 2 === 0) return at
    at = text.indexOf('"', at + 1)
  }
  return -1
}

// Replaces the stock JSON parser for every route: the depth is checked before parsing, so a
// hostile body never becomes a structure deep enough to overflow a stack later (validation,
// logging, structured cloning to a worker).
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(new AppError(COMMON.tooDeep), undefined)
      return
    }
    void parse(req, body as string, done)
  })
}
