/*
 * Checks how JSON bodies are handled at three levels: the depth scan on raw text, the generation
 * pool given a job it cannot post, and a bare Fastify app with the error handler, the JSON parser
 * and the field filter registered. The last level shows the order of work: depth is refused on the
 * text, then the body is parsed, then unnamed fields are dropped.
 */
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { registerErrorHandling } from '../src/http/error-handler'
import { dropUnknownBodyFields } from '../src/http/known-fields'
import { nestsDeeperThan, registerJsonParser } from '../src/http/json-body'
import { createGenerationPool } from '../src/services/generation/pool'

describe('JSON nesting depth', () => {
  // The limit itself is allowed: three nested arrays pass with a limit of 3 and four do not. In
  // the sixth row the escaped backslash lets the string end, so the brackets after it count and
  // reach level 4.
  it.each([
    ['[[[]]]', 3, false],
    ['[[[[]]]]', 3, true],
    ['{"a":{"b":{"c":{}}}}', 3, true],
    // Brackets inside strings, escaped quotes and escaped backslashes are not structure.
    ['{"a":"[[[[{{{{"}', 1, false],
    ['["\\"[[[[", "x\\\\"]', 1, false],
    ['["\\\\"  ,[[[]]]]', 3, true],
    // Unterminated text is the parser's to refuse.
    ['["[[[[', 1, false],
  ])('%s with at most %i levels: too deep %s', (text, max, expected) => {
    expect(nestsDeeperThan(text, max)).toBe(expected)
  })

  it('scans a two-million-level body without a stack', () => {
    // A scan that called itself for each level would overflow the call stack here.
    expect(nestsDeeperThan('['.repeat(2_000_000) + ']'.repeat(2_000_000), 32)).toBe(true)
  })
})

describe('generation pool hand-over', () => {
  it('fails a job that cannot be posted and keeps the worker for the next', async () => {
    const pool = createGenerationPool({ workers: 1, queueLimit: 4, jobTimeoutMs: 30_000, clientCost: 4 })
    try {
      // A function cannot be structured-cloned, so posting this job to the worker thread throws.
      const unclonable = { kind: 'bead' as const, image: '', params: { f: () => 1 } }
      expect(await pool.run(unclonable)).toMatchObject({ ok: false, reason: 'failed' })
      // The worker answers the next job at once instead of waiting out the time limit.
      const next = await pool.run({ kind: 'bead', image: '', params: {} })
      // This reason, unlike the plain 'failed' above, shows that the job reached the image step.
      expect(next).toMatchObject({ ok: false, reason: 'imageUnreadable' })
    } finally {
      await pool.close()
    }
  })
})

describe('bodies on any route', () => {
  it('refuse deep nesting before parsing and lose fields the schema does not name', async () => {
    // Fastify's default limit of 1 MiB would turn away the 2 MiB bodies below before the parser
    // saw them.
    const app = Fastify({ bodyLimit: 4 * 1024 * 1024 })
    registerErrorHandling(app)
    registerJsonParser(app)
    dropUnknownBodyFields(app)
    app.post(
      '/echo',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              name: { type: 'string' },
              inner: { type: 'object', properties: { a: { type: 'number' } } },
            },
          },
        },
      },
      async (req) => req.body,
    )
    try {
      const post = (payload: string) =>
        app.inject({
          method: 'POST',
          url: '/echo',
          payload,
          headers: { 'content-type': 'application/json', 'accept-language': 'en' },
        })
      const echoed = await post('{"name":"n","extra":[1],"inner":{"a":1,"b":2}}')
      expect(echoed.json()).toEqual({ name: 'n', inner: { a: 1 } })
      // The nesting sits in a field the schema does not name, so dropping that field must not come
      // before the depth check.
      const deep = await post(`{"name":"n","x":${'['.repeat(100)}${']'.repeat(100)}}`)
      expect(deep.json()).toMatchObject({ code: 400, msg: 'The request body is nested too deeply' })
      // Large bodies are parsed on a worker thread, with the same answers.
      const photo = 'A'.repeat(2 * 1024 * 1024)
      expect((await post(JSON.stringify({ name: photo, extra: 1 }))).json()).toEqual({ name: photo })
      expect((await post(`{"name":"${photo}`)).json()).toMatchObject({
        code: 400,
        msg: 'The request body is not valid JSON',
      })
      // Unlike "extra", this key makes the whole body a refusal and is not quietly dropped.
      const polluting = await post(`{"name":"${photo}","__proto__":{"x":1}}`)
      expect(polluting.json().code).toBe(400)
    } finally {
      await app.close()
    }
  })
})
