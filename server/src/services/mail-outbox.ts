import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { outboxMails } from '../repositories/mail-outbox'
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
  const rows = await outboxMails(db, limit, to ? to.trim() : undefined)
  return rows.map((r) => ({
    id: r.id,
    to: r.recipient,
    subject: r.subject,
    text: r.body_text,
    createTime: formatDateTime(r.created_at),
  }))
}
