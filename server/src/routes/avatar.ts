import type { FastifyInstance } from 'fastify'
import { ok } from '../http/envelope'
import { receiveFile, registerUploads } from '../services/upload'

// The avatar upload: the picture is checked and re-encoded by the image store; the previous
// avatar file is removed once the new one is in place.
export default async function avatarRoutes(app: FastifyInstance) {
  await registerUploads(app)
  const { db } = app.store

  app.post('/api/app/profile/avatar', { preHandler: app.authenticate }, async (req) => {
    const data = await receiveFile(req)
    const stored = await app.images.saveImage(data, req.userId)
    const before = await db
      .selectFrom('users')
      .select('avatar')
      .where('id', '=', req.userId!)
      .executeTakeFirst()
    await db
      .updateTable('users')
      .set({ avatar: stored.url, updated_at: Date.now() })
      .where('id', '=', req.userId!)
      .execute()
    if (before?.avatar && before.avatar !== stored.url) await app.images.remove(before.avatar)
    return ok({ url: stored.url })
  })
}
