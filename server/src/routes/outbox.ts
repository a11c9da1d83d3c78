import type { FastifyInstance } from 'fastify'
import { okRows } from '../http/envelope'
import { isLocalPeer } from '../http/local-peer'
import { latestOutboxMails } from '../services/mail-outbox'

interface OutboxQuery {
  to?: string
  limit?: number
}

// Demo only: the mails the outbox kept, so a tester (or an automated journey) on this machine can
// read the code that would have been mailed. Never registered when real mail is configured or
// outside demo mode, and to anyone but a direct loopback peer it does not exist: a mailed code
// read from afar would hand over any account.
export default async function outboxRoutes(app: FastifyInstance) {
  app.get<{ Querystring: OutboxQuery }>(
    '/api/dev/outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            to: { type: 'string', maxLength: 254 },
            limit: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
      },
      onRequest: async (req, reply) => {
        if (!isLocalPeer(req)) return reply.callNotFound()
      },
    },
    async (req) => okRows(await latestOutboxMails(app.store.db, req.query)),
  )
}
