import path from 'node:path'
import fp from 'fastify-plugin'
import { ImageStore } from '../../services/image-store'

declare module 'fastify' {
  interface FastifyInstance {
    /** Stored files: uploads, avatars and demo pictures, with their uploader recorded. */
    images: ImageStore
  }
}

/** Makes `app.images` available to every route family. */
export default fp(
  async function imageStore(app) {
    app.decorate(
      'images',
      new ImageStore(app.store.db, {
        dir: path.join(app.settings.dataDir, 'files'),
        maxPixels: app.settings.uploadMaxPixels,
        resizedMaxBytes: app.settings.resizedCacheMb * 1024 * 1024,
      }),
    )
  },
  { name: 'image-store', dependencies: ['database'] },
)
