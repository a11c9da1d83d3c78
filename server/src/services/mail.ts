import nodemailer from 'nodemailer'
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { addOutboxMail } from '../repositories/mail-outbox'
import type { Mail } from '../texts/mail'

export interface Mailer {
  /** "smtp" delivers for real; "outbox" keeps the mail in the database for a demo. */
  readonly mode: 'smtp' | 'outbox'
  send(mail: Mail): Promise<void>
  close(): void
}

// Log lines name the recipient's domain only: the whole address is personal data and the body
// carries a code.
const domainOf = (address: string) => address.slice(address.lastIndexOf('@') + 1)

export function createMailer(opts: {
  smtpUrl: string
  from: string
  db: Kysely<DB>
  log: { info(details: object, message: string): void }
}): Mailer {
  const { smtpUrl, from, db, log } = opts
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl)
    return {
      mode: 'smtp',
      async send(mail) {
        await transport.sendMail({
          from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          html: mail.html,
        })
        log.info({ domain: domainOf(mail.to) }, 'mail sent')
      },
      close: () => transport.close(),
    }
  }
  return {
    mode: 'outbox',
    async send(mail) {
      await addOutboxMail(db, {
        recipient: mail.to,
        subject: mail.subject,
        body_text: mail.text,
        body_html: mail.html,
        created_at: Date.now(),
      })
      log.info({ domain: domainOf(mail.to) }, 'mail queued in the outbox (no SMTP_URL set)')
    },
    close() {},
  }
}
