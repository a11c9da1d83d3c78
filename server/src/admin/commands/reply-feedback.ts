/*
 * Stores a reply to one feedback entry, then has its author's unread count pushed.
 */
import type { AdminCommand } from '../command'
import { required, UsageError } from '../command'
import { replyFeedback } from '../../services/feedback'
import { richTextOption } from './rich-text'

export const replyFeedbackCommand: AdminCommand = {
  name: 'reply-feedback',
  usage: 'reply-feedback --id <feedback id> (--reply <html> | --reply-file <path>)',
  summary: "answer a feedback entry; the author's unread count updates at once",
  async run(args, ctx) {
    const id = Number(required(args, 'id'))
    // "abc" turns into NaN, and it fails here just as 0 and 1.5 do.
    if (!Number.isSafeInteger(id) || id < 1) throw new UsageError('--id must be a feedback id')
    const userId = await replyFeedback(ctx.store.db, id, richTextOption(args, 'reply'))
    if (userId === null) throw new UsageError(`no feedback ${id}`)
    // The reply is already stored, so a failed push changes only the closing line.
    const pushed = await ctx.notify({ userIds: [userId] })
    ctx.out(`replied to feedback ${id}${pushed ? '' : ' (no running server to push to)'}`)
  },
}
