import fp from 'fastify-plugin'
import { createPushHub, type PushHub } from '../../services/push-hub'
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
    app.decorate('pushHub', createPushHub(counts, app.settings.pushPingMs))
    app.addHook('onClose', async () => app.pushHub.close())
  },
  { name: 'push-hub', dependencies: ['database'] },
)
