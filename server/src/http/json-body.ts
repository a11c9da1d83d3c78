import type { FastifyInstance } from 'fastify'
import { AppError } from '../errors'
import { createJsonParseThread } from '../services/json-parse-thread'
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

/** Bodies larger than this (generation photos) are parsed on a worker thread. */
export const OFF_THREAD_BYTES = 1024 * 1024

// Keys the stock parser refuses; a large body that has them is parsed here, by that parser.
const PROTOTYPE_KEYS = /"(?:__proto__|constructor)"/

// Replaces the stock JSON parser for every route: the depth is checked before parsing, so a
// hostile body never becomes a structure deep enough to overflow a stack later (validation,
// logging, structured cloning to a worker). Large bodies are parsed off the event loop.
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  const thread = createJsonParseThread()
  app.addHook('onClose', () => thread.close())
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new AppError(COMMON.tooDeep), undefined)
      return
    }
    if (text.length < OFF_THREAD_BYTES || PROTOTYPE_KEYS.test(text)) {
      void parse(req, text, done)
      return
    }
    thread.parse(text).then(
      (value) => done(null, value),
      // A thread that ended under the request: the stock parser does the work instead.
      (err: Error) => (err instanceof SyntaxError ? done(err, undefined) : void parse(req, text, done)),
    )
  })
}
