import type { FastifyInstance } from 'fastify'
import { ok } from '../http/envelope'
import { releaseRecordText } from '../services/release-record'

// The app's update check reads the release record as a JSON text in `msg`.
export default async function systemConfig(app: FastifyInstance) {
  const record = releaseRecordText(app.settings.releaseRecord, (warning) => app.log.warn(warning))
  app.get('/api/system/config/configKey/sys.app.update', async () => ok(null, record))
}
