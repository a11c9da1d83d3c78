/*
 * Builds one mailer from the mail settings, the database and the server's log, shares it as
 * `app.mailer` and closes it with the server.
 */
import fp from 'fastify-plugin'
import { createMailer, type Mailer } from '../../services/mail'

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer
  }
}

export default fp(
  async function mail(app) {
    const { smtpUrl, mailFrom } = app.settings
    app.decorate('mailer', createMailer({ smtpUrl, from: mailFrom, db: app.store.db, log: app.log }))
    app.addHook('onClose', async () => app.mailer.close())
  },
  { name: 'mail', dependencies: ['database'] },
)
