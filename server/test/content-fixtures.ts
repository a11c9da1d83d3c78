/*
 * Gives content tests a signed-in user and a way to send a file without the usual sign-up steps.
 * The user row and session go straight into the database, and the returned token then authorises
 * an upload passed to the server in memory.
 */
import type { FastifyInstance } from 'fastify'
import { createSession } from '../src/services/tokens'
import type { TestServer } from './helpers'

/**
 * Together with the time, this keeps addresses apart: the counter separates users made in the same
 * millisecond, the time separates runs that start again at 1.
 */
let counter = 0

/** A user with a live session, made straight in the database so content tests need no mail flow. */
export async function signedInUser(t: TestServer): Promise<{ userId: number; token: string }> {
  counter += 1
  const now = Date.now()
  const row = await t.store.db
    .insertInto('users')
    .values({
      email: `maker${counter}-${now}@example.test`,
      password_hash: null,
      nick_name: `Maker ${counter}`,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const token = await createSession(t.store.db, row.id, 1)
  return { userId: row.id, token }
}

/** A multipart body with one file part, as a phone's upload sends it. */
export function multipart(field: string, fileName: string, type: string, data: Buffer) {
  // The random part makes it very unlikely that the file's bytes contain the boundary, which would
  // end the part early.
  const boundary = `----pixmere${Math.random().toString(16).slice(2)}`
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  )
  // The two dashes after the boundary close the whole body.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

export async function upload(
  app: FastifyInstance,
  token: string,
  fileName: string,
  type: string,
  data: Buffer,
) {
  // The multipart headers must travel with this payload, because they name the boundary that was
  // drawn for it.
  const body = multipart('file', fileName, type, data)
  const res = await app.inject({
    method: 'POST',
    url: '/api/app/base/upload',
    headers: { ...body.headers, authorization: token },
    payload: body.payload,
  })
  // The status code isn't checked here, so a test for a refused file can read `code` and `msg`,
  // with `data` null.
  return res.json<{
    code: number
    msg: string
    data: { url: string; width: number; height: number } | null
  }>()
}
