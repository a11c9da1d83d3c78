/*
 * Prints the mails held in the outbox table, optionally for one recipient, with each body indented
 * under its heading line.
 */
import type { AdminCommand } from '../command'
import { option } from '../command'
import { latestOutboxMails } from '../../services/mail-outbox'

export const outboxCommand: AdminCommand = {
  name: 'outbox',
  usage: 'outbox [--to <address>] [--limit <n>]',
  summary: 'print the mails a demo kept instead of sending (sign-up and reset codes)',
  async run(args, ctx) {
    const to = option(args, 'to')
    // "abc" or 0 gives 20; 900 gives 500.
    const limit = Math.min(Number(option(args, 'limit') ?? 20) || 20, 500)
    // A bare `--to` parses as "true", which is taken as no filter.
    const mails = await latestOutboxMails(ctx.store.db, { to: to === 'true' ? undefined : to, limit })
    if (mails.length === 0) ctx.out(to ? `no mail to ${to}` : 'no mail')
    for (const m of mails) {
      ctx.out(`#${m.id}  ${m.createTime}  to ${m.to}  ${m.subject}`)
      for (const line of m.text.trim().split('\n')) ctx.out(`    ${line}`)
      ctx.out('')
    }
  },
}
