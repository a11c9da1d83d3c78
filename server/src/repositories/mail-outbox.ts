import type { Insertable, Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { MailOutboxTable } from '../db/tables/accounts'

/** Keeps a mail that was not sent because no mail server is configured. */
export async function addOutboxMail(db: Kysely<DB>, mail: Insertable<MailOutboxTable>): Promise<void> {
  await db.insertInto('mail_outbox').values(mail).execute()
}

/** The latest kept mails, newest first; only those to one address when it is given. */
export function outboxMails(db: Kysely<DB>, limit: number, recipient?: string) {
  let q = db.selectFrom('mail_outbox').selectAll().orderBy('id', 'desc').limit(limit)
  if (recipient !== undefined) q = q.where('recipient', '=', recipient)
  return q.execute()
}
