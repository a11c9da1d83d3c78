import { randomUUID } from 'node:crypto'
import fp from 'fastify-plugin'
import { createPushHub, type PushHub } from '../../services/push-hub'
import { fanOutPushHub } from '../../services/push-fanout'
import { unreadMessageCount } from '../../services/messages'
import { unreadFeedbackCount } from '../../services/feedback'

declare module 'fastify' {
  interface FastifyInstance {
    pushHub: PushHub
  }
}

export default fp(
  async function pushHub(app) {
    const { db } = app.store
    const counts = async (userId: number) => {
      const [messages, feedback] = await Promise.all([
        unreadMessageCount(db, userId),
        unreadFeedbackCount(db, userId),
      ])
      return { messages, feedback }
    }
    const local = createPushHub(counts, app.settings.pushPingMs)
    // Beside other instances, each change reaches the sockets they hold through Redis.
    const hub = app.redis
      ? await fanOutPushHub(local, app.redis, randomUUID(), (err) =>
          app.log.warn(`push counts could not reach other instances: ${err.message}`),
        )
      : local
    // Notices published while this instance could not hear them are lost: once it hears again,
    // its sockets get the counts as they are now.
    app.redis?.onListeningChange((on) => {
      if (on) local.refreshAll().catch((err: Error) => app.log.warn(`push counts not sent: ${err.message}`))
    })
    app.decorate('pushHub', hub)
    app.addHook('onClose', async () => app.pushHub.close())
  },
  { name: 'push-hub', dependencies: ['database', 'redis'] },
)
