import type { AdminCommand } from '../command'
import { createUserCommand } from './create-user'
import { sendMessageCommand } from './send-message'
import { replyFeedbackCommand } from './reply-feedback'
import { listFeedbackCommand } from './list-feedback'
import { addMaterialCommand } from './add-material'
import { outboxCommand } from './outbox'

// Every command of `npm run admin -- <command>`; add a command by adding its line here.
export const commands: AdminCommand[] = [
  createUserCommand,
  sendMessageCommand,
  listFeedbackCommand,
  replyFeedbackCommand,
  addMaterialCommand,
  outboxCommand,
]
