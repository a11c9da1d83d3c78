import type { AdminCommand } from '../command'
import { option } from '../command'
import { formatDateTime } from '../../services/time'

export const listFeedbackCommand: AdminCommand = {
  name: 'list-feedback',
  usage: 'list-feedback [--unanswered] [--limit <n>]',
  summary: 'show the latest feedback entries, to pick one to reply to',
  async run(args, ctx) {
    let q = ctx.store.db
      .selectFrom('feedback')
      .innerJoin('users', 'users.id', 'feedback.user_id')
      .select([
        'feedback.id',
        'feedback.content',
        'feedback.created_at',
        'feedback.replied_at',
        'users.email',
      ])
      .orderBy('feedback.id', 'desc')
      .limit(Math.min(Number(option(args, 'limit') ?? 20) || 20, 500))
    if (option(args, 'unanswered') === 'true') q = q.where('feedback.replied_at', 'is', null)
    const rows = await q.execute()
    if (rows.length === 0) ctx.out('no feedback')
    for (const r of rows) {
      const state = r.replied_at === null ? 'open    ' : 'answered'
      const text = r.content.replace(/\s+/g, ' ').slice(0, 80)
      ctx.out(`#${r.id}  ${state}  ${formatDateTime(r.created_at)}  ${r.email ?? '-'}  ${text}`)
    }
  },
}
