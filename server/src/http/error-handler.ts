/*
 * Turns whatever a route throws into the failure envelope, worded in the request's language. The
 * tests run in order and the first match answers, so specific cases must stay above general ones.
 * Request mistakes caught here travel as HTTP 200 with the real code in the body, while an
 * AppError brings its own status, and server troubles answer 503, 507 or 500 and are logged.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failure } from './envelope'
import { requestLang } from './language'
import { pick } from '../texts/language'
import { COMMON } from '../texts/common'
import { AppError } from '../errors'
import { isDatabaseUnavailable } from '../db/postgres'

/**
 * Only the first validation error is named. A path of "/user/email" gives ": user.email"; a
 * property missing at the top level has an empty path, so its own name is used instead.
 */
function validationDetail(err: FastifyError): string {
  const v = err.validation?.[0]
  if (!v) return ''
  const missing: unknown = v.params?.missingProperty
  const field =
    (v.instancePath || '').replace(/^\//, '').replace(/\//g, '.') ||
    (typeof missing === 'string' ? missing : '')
  return field ? `: ${field}` : ''
}

/** Router errors (a malformed or overlong address) answered before any route runs. */
export function frameworkErrors(_err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  // Answers a real HTTP 400, unlike validation failures in the handler below.
  reply.status(400).send(failure(400, pick(COMMON.invalidRequest, requestLang(req))))
}

/** A write refused because the disk (or the user's quota) is full, from the file system or the database. */
export function isStorageFull(err: unknown): boolean {
  // The cast and optional chaining let any thrown value in, null included.
  const code = (err as { code?: unknown } | null)?.code
  // 53100: PostgreSQL's disk full.
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === '53100'
}

/** Text PostgreSQL cannot hold (a NUL character, a broken sequence) in a request's values. */
function isUnstorableText(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return code === '22021' || code === '22P05'
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | AppError, req, reply) => {
    const lang = requestLang(req)
    if (err instanceof AppError) {
      // The detail is appended as it stands, in whatever language it was written.
      return reply.status(err.httpStatus).send(failure(err.code, pick(err.text, lang) + err.detail))
    }
    const e = err
    if (e.validation) {
      return reply.status(200).send(failure(400, pick(COMMON.invalidRequest, lang) + validationDetail(e)))
    }
    if (
      e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      e instanceof SyntaxError
    ) {
      return reply.status(200).send(failure(400, pick(COMMON.invalidJson, lang)))
    }
    if (
      e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
      e.statusCode === 413 ||
      e.code === 'FST_REQ_FILE_TOO_LARGE'
    ) {
      return reply.status(200).send(failure(413, pick(COMMON.bodyTooLarge, lang)))
    }
    if (e.statusCode === 429) {
      return reply.status(200).send(failure(429, pick(COMMON.tooManyRequests, lang)))
    }
    // Must follow the 413 and 429 tests, or those would get the general wording.
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.status(200).send(failure(e.statusCode, pick(COMMON.invalidRequest, lang)))
    }
    if (isDatabaseUnavailable(e)) {
      req.log.error({ err: e }, 'database unavailable')
      return reply.status(503).send(failure(503, pick(COMMON.sharedStateDown, lang)))
    }
    // Without this test such text would end as a logged 500, though the request's values caused
    // it.
    if (isUnstorableText(e)) {
      return reply.status(200).send(failure(400, pick(COMMON.invalidRequest, lang)))
    }
    if (isStorageFull(e)) {
      req.log.error({ err: e }, 'storage full')
      return reply.status(507).send(failure(507, pick(COMMON.storageFull, lang)))
    }
    req.log.error({ err: e }, 'unhandled error')
    return reply.status(500).send(failure(500, pick(COMMON.serverError, lang)))
  })

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send(failure(404, pick(COMMON.routeNotFound, requestLang(req))))
  })
}
