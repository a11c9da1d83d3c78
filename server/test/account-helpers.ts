import type { Kysely } from 'kysely'
import type { DB } from '../src/db/schema'
import { createSession } from '../src/services/tokens'
import type { TestServer } from './helpers'

/** The code in the latest mail the outbox kept for an address. */
export function mailedCode(t: TestServer, email: string): Promise<string> {
  return mailedCodeIn(t.store.db, email)
}

/** The same, from any database: one that server processes share, say. */
export async function mailedCodeIn(db: Kysely<DB>, email: string): Promise<string> {
  const mail = await db
    .selectFrom('mail_outbox')
    .select('body_text')
    .where('recipient', '=', email)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow()
  return /\b(\d{6})\b/.exec(mail.body_text)![1]!
}

/** Lets the resend pause of an address pass, so a test may ask for another code at once. */
export async function ageCodes(t: TestServer, email: string, byMs = 61_000): Promise<void> {
  const rows = await t.store.db
    .selectFrom('email_codes')
    .select(['id', 'created_at'])
    .where('email', '=', email)
    .execute()
  for (const r of rows) {
    await t.store.db
      .updateTable('email_codes')
      .set({ created_at: r.created_at - byMs })
      .where('id', '=', r.id)
      .execute()
  }
}

/** Registers an account through the public endpoints and returns its token. */
export async function signUp(
  t: TestServer,
  email: string,
  password = 'correct horse 1',
  headers: Record<string, string> = {},
): Promise<string> {
  const sent = await t.app.inject({ method: 'GET', url: `/api/app/email/app/sendRegisterCode/${email}` })
  if (sent.json().code !== 200) throw new Error(`code not sent: ${sent.body}`)
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/app/register',
    headers,
    payload: { email, password, confirmPassword: password, emailCode: await mailedCode(t, email) },
  })
  const token = res.json().data?.token as string | undefined
  if (!token) throw new Error(`not registered: ${res.body}`)
  return token
}

export const authed = (token: string) => ({ authorization: token })

/** A new user made straight in a database, with a session of a day: a token without signing up. */
export async function sessionOfNewUser(db: Kysely<DB>, email: string): Promise<string> {
  const now = Date.now()
  const user = await db
    .insertInto('users')
    .values({ email, password_hash: null, nick_name: email.split('@')[0]!, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return createSession(db, user.id, 1)
}
