import type { App } from '../http/typed-app'
import { okRows } from '../http/envelope'
import { isLocalPeer } from '../http/local-peer'
import { latestOutboxMails } from '../services/mail-outbox'
import { OutboxQuery } from '../schemas/inbox'

// Demo only: the mails the outbox kept, so a tester (or an automated journey) on this machine can
// read the code that would have been mailed. Never registered when real mail is configured or
// outside demo mode, and to anyone but a direct loopback peer it does not exist: a mailed code
// read from afar would hand over any account.
export default async function outboxRoutes(app: App) {
  app.get(
    '/api/dev/outbox',
    {
      schema: { querystring: OutboxQuery },
      onRequest: async (req, reply) => {
        if (!isLocalPeer(req)) return reply.callNotFound()
      },
    },
    async (req) => okRows(await latestOutboxMails(app.store.db, req.query)),
  )
}
