import type { FastifyInstance } from 'fastify'
import { okRows } from '../http/envelope'
import { requestLang } from '../http/language'
import { listBanners } from '../repositories/carousel'

export default async function carousel(app: FastifyInstance) {
  app.get('/api/app/carousel/list', async (req) => okRows(await listBanners(app.store.db, requestLang(req))))
}
