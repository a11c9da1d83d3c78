import fp from 'fastify-plugin'
import { ImageStore } from '../../services/image-store'
import { openFileStore } from '../../services/file-store/open-file-store'

declare module 'fastify' {
  interface FastifyInstance {
    /** Stored files: uploads, avatars and demo pictures, with their uploader recorded. */
    images: ImageStore
  }
}

/** Makes `app.images` available to every route family. */
export default fp(
  async function imageStore(app) {
    const files = await openFileStore(app.settings, (err, doing) =>
      app.log.error({ err }, `file store failed ${doing}`),
    )
    app.decorate('images', new ImageStore(app.store.db, files, { maxPixels: app.settings.uploadMaxPixels }))
    app.addHook('onClose', async () => files.close())
  },
  { name: 'image-store', dependencies: ['database'] },
)
