import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { formatDateTime } from './time'

export interface OutboxMail {
  id: number
  to: string
  subject: string
  text: string
  createTime: string
}

/** The latest mails the demo outbox kept, newest first; `to` narrows them to one address. */
export async function latestOutboxMails(
  db: Kysely<DB>,
  { to, limit = 20 }: { to?: string; limit?: number },
): Promise<OutboxMail[]> {
  let q = db.selectFrom('mail_outbox').selectAll().orderBy('id', 'desc').limit(limit)
  if (to) q = q.where('recipient', '=', to.trim())
  const rows = await q.execute()
  return rows.map((r) => ({
    id: r.id,
    to: r.recipient,
    subject: r.subject,
    text: r.body_text,
    createTime: formatDateTime(r.created_at),
  }))
}
