import type { FastifyInstance } from 'fastify'
import { okRows } from '../http/envelope'
import { formatDateTime } from '../services/time'

interface OutboxQuery {
  to?: string
  limit?: number
}

// Demo only: the mails the outbox kept, so a tester (or an automated journey) can read the code
// that would have been mailed. Never registered when real mail is configured or outside demo mode.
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
    },
    async (req) => {
      let q = app.store.db
        .selectFrom('mail_outbox')
        .selectAll()
        .orderBy('id', 'desc')
        .limit(req.query.limit ?? 20)
      if (req.query.to) q = q.where('recipient', '=', req.query.to.trim())
      const rows = await q.execute()
      return okRows(
        rows.map((r) => ({
          id: r.id,
          to: r.recipient,
          subject: r.subject,
          text: r.body_text,
          createTime: formatDateTime(r.created_at),
        })),
      )
    },
  )
}
