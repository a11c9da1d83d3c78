import type { FastifyInstance } from 'fastify'
import { ok } from '../http/envelope'
import { receiveFile } from '../http/upload'
import { registerUploads } from '../plugins/external/multipart'
import { signedInUser } from '../plugins/app/auth'

// The avatar upload: the picture is checked and re-encoded by the image store; the previous
// avatar file is removed once the new one is in place.
export default async function avatarRoutes(app: FastifyInstance) {
  await registerUploads(app)

  app.post('/api/app/profile/avatar', { preHandler: app.authenticate }, async (req) => {
    const data = await receiveFile(req)
    const stored = await app.images.saveImage(data, req.userId)
    const before = await app.repos.users.findUser(signedInUser(req))
    await app.repos.users.updateUser(signedInUser(req), { avatar: stored.url })
    if (before?.avatar && before.avatar !== stored.url) await app.images.remove(before.avatar)
    return ok({ url: stored.url })
  })
}
