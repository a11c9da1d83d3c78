/*
 * Prints recent feedback one line per entry, with the id that the reply command takes.
 */
import type { AdminCommand } from '../command'
import { option } from '../command'
import { formatDateTime } from '../../services/time'
import { latestFeedback } from '../../repositories/feedback'

export const listFeedbackCommand: AdminCommand = {
  name: 'list-feedback',
  usage: 'list-feedback [--unanswered] [--limit <n>]',
  summary: 'show the latest feedback entries, to pick one to reply to',
  async run(args, ctx) {
    // A missing, zero or non-numeric limit becomes 20, and 900 is cut to 500.
    const limit = Math.min(Number(option(args, 'limit') ?? 20) || 20, 500)
    const rows = await latestFeedback(ctx.store.db, limit, option(args, 'unanswered') === 'true')
    if (rows.length === 0) ctx.out('no feedback')
    for (const r of rows) {
      const state = r.replied_at === null ? 'open    ' : 'answered'
      // Line breaks and runs of spaces fold into one space before the cut to 80 characters, which
      // keeps an entry on one line.
      const text = r.content.replace(/\s+/g, ' ').slice(0, 80)
      ctx.out(`#${r.id}  ${state}  ${formatDateTime(r.created_at)}  ${r.email ?? '-'}  ${text}`)
    }
  },
}
