import type { App } from '../http/typed-app'
import { ok, okRows } from '../http/envelope'
import { pageWindow, PAGE_SIZE_MAX } from '../http/paging'
import { IdParams } from '../schemas/common'
import { CreationChange, CreationListQuery, CreationQuery, NewCreation } from '../schemas/creations'
import { MAX_DESIGN_BYTES } from '../services/creation-limits'
import { creationRecordService } from '../services/creation-records'
import { signedInUser } from '../plugins/app/auth'

// Each user's creations: the design of every pattern kept, synced between the user's devices.
export default async function creationRecords(app: App) {
  const records = creationRecordService(app.store.db, app.images)
  const auth = { preHandler: app.authenticate }
  const bodyLimit = MAX_DESIGN_BYTES + 64 * 1024

  app.post('/api/app/creationRecord', { ...auth, bodyLimit, schema: { body: NewCreation } }, async (req) =>
    ok(await records.add(signedInUser(req), req.body)),
  )

  app.put(
    '/api/app/creationRecord',
    { ...auth, bodyLimit, schema: { body: CreationChange } },
    async (req) => {
      const { creationRecordId, revision, ...change } = req.body
      return ok(await records.update(signedInUser(req), creationRecordId, revision, change))
    },
  )

  app.delete('/api/app/creationRecord/:id', { ...auth, schema: { params: IdParams } }, async (req) => {
    await records.remove(signedInUser(req), req.params.id)
    return ok()
  })

  // Without `since`: the live records, newest first, a page at a time. With it: every record
  // changed after that point of the user's change sequence, deleted ones included, oldest change
  // first, so a device reads onwards from the last `seq` it saw.
  app.get(
    '/api/app/creationRecord/list',
    { ...auth, schema: { querystring: CreationListQuery } },
    async (req) => {
      const { since, moduleId, pageSize } = req.query
      if (since !== undefined)
        return okRows(await records.changes(signedInUser(req), since, pageSize ?? PAGE_SIZE_MAX))
      return okRows(await records.list(signedInUser(req), pageWindow(req.query), moduleId))
    },
  )

  app.get('/api/app/creationRecord', { ...auth, schema: { querystring: CreationQuery } }, async (req) =>
    ok(await records.view(signedInUser(req), req.query.creationRecordId ?? req.query.id ?? 0)),
  )
  app.get('/api/app/creationRecord/:id', { ...auth, schema: { params: IdParams } }, async (req) =>
    ok(await records.view(signedInUser(req), req.params.id)),
  )
}
