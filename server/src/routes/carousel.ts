/*
 * Serves the banner list in the request's language, without asking for a sign-in.
 */
import type { FastifyInstance } from 'fastify'
import { okRows } from '../http/envelope'
import { requestLang } from '../http/language'

export default async function carousel(app: FastifyInstance) {
  app.get('/api/app/carousel/list', async (req) =>
    okRows(await app.repos.carousel.listBanners(requestLang(req))),
  )
}
