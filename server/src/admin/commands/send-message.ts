/*
 * Sends one message to named users or to everyone, then asks running servers to refresh the counts
 * of those reached.
 */
import type { AdminCommand } from '../command'
import { option, required, UsageError } from '../command'
import { sendMessage } from '../../services/messages'
import { resolveUser } from './resolve-user'
import { richTextOption } from './rich-text'

export const sendMessageCommand: AdminCommand = {
  name: 'send-message',
  usage:
    'send-message (--to <id|email> [--to …] | --all) --title <title> (--content <html> | --content-file <path>) [--excerpt <text>]',
  summary: 'send a message to some users or to everyone; their unread counts update at once',
  async run(args, ctx) {
    const { db } = ctx.store
    const all = option(args, 'all') === 'true'
    const refs = args.options.to ?? []
    // Equal values mean both options or neither were given: `--all` with `--to 5` compares true
    // with true and is refused.
    if (all === refs.length > 0) throw new UsageError('give either --to or --all')
    const title = required(args, 'title').trim()
    const content = richTextOption(args, 'content')
    // Every recipient is resolved before anything is sent, so one unknown user stops the whole
    // message.
    const to = all ? 'all' : await Promise.all(refs.map((r) => resolveUser(db, r)))
    const reached = await sendMessage(db, to, { title, content, excerpt: option(args, 'excerpt') })
    // For everyone, the notice carries a single flag instead of the list of ids.
    const pushed = await ctx.notify(all ? { all: true } : { userIds: reached })
    ctx.out(`message sent to ${reached.length} user(s)${pushed ? '' : ' (no running server to push to)'}`)
  },
}
