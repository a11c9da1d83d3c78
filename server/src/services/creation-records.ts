// Each user's creations kept in the account: checked, bounded, changed one revision at a time.
//
// Limits: an account keeps at most MAX_CREATIONS_PER_USER live creations; a record's design (its
// `detail`) is at most MAX_DESIGN_BYTES of JSON. Pictures a record names must be the user's own
// uploads. A change names the revision it was made from; a record that moved on since is refused
// (code 409) and the device decides what to keep. A deleted record stays as a marker without its
// design or pictures, so every device learns of the deletion.
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { AppError, notFound } from '../errors'
import { findConsumable, moduleExists } from '../repositories/consumables'
import {
  addCreationRecord,
  countLiveCreationRecords,
  creationRecordChanges,
  findCreationRecord,
  findCreationRecordByClientId,
  listCreationRecords,
  markCreationRecordDeleted,
  pictureInUse,
  updateCreationRecord,
  viewCreationRecord,
  type CreationRecordChange,
  type CreationRecordRow,
  type CreationRecordSummary,
  type NewCreationRecord,
} from '../repositories/creation-records'
import { materialExists } from '../repositories/materials'
import { nameFromUrl, type ImageStore } from './image-store'
import { CREATION_TEXTS } from '../texts/creations'
import { countUploadsOf } from '../repositories/files'
import { MAX_CREATIONS_PER_USER, MAX_DESIGN_BYTES } from './creation-limits'

export interface CreationRecords {
  add(userId: number, rec: NewCreationRecord): Promise<CreationRecordSummary>
  update(
    userId: number,
    id: number,
    revision: number,
    change: CreationRecordChange,
  ): Promise<CreationRecordSummary>
  remove(userId: number, id: number): Promise<void>
  list(
    userId: number,
    page: { limit: number; offset: number },
    moduleId?: number,
  ): Promise<CreationRecordSummary[]>
  changes(userId: number, since: number, limit: number): Promise<CreationRecordSummary[]>
  view(userId: number, id: number): Promise<CreationRecordRow>
}

export function creationRecordService(
  db: Kysely<DB>,
  images: Pick<ImageStore, 'remove' | 'ownsAll'>,
): CreationRecords {
  const missing = () => notFound(CREATION_TEXTS.noSuchRecord)

  async function checkModule(moduleId: number) {
    if (!(await moduleExists(db, moduleId))) throw new AppError(CREATION_TEXTS.noSuchModule)
  }

  async function checkSet(moduleId: number, consumableId: number | undefined) {
    if (consumableId === undefined) return
    const set = await findConsumable(db, consumableId)
    if (!set || set.moduleId !== moduleId) throw new AppError(CREATION_TEXTS.noSuchConsumable)
  }

  async function checkPictures(userId: number, urls: Array<string | undefined>) {
    const given = urls.filter((u): u is string => Boolean(u))
    if (!(await images.ownsAll(userId, given))) throw new AppError(CREATION_TEXTS.notYourFile)
  }

  function checkDesign(detail: Record<string, unknown> | undefined) {
    if (detail !== undefined && Buffer.byteLength(JSON.stringify(detail)) > MAX_DESIGN_BYTES) {
      throw new AppError(CREATION_TEXTS.designTooLarge)
    }
  }

  /** Removes pictures of a record that no live record of the user shows any more. */
  async function releasePictures(userId: number, urls: string[]) {
    for (const url of new Set(urls.filter(Boolean))) {
      const name = nameFromUrl(url)
      // Only the user's own uploads go; a library picture an older record named stays.
      if (!name || (await countUploadsOf(db, userId, [name])) !== 1) continue
      if (!(await pictureInUse(db, userId, url))) await images.remove(url)
    }
  }

  return {
    async add(userId, rec) {
      checkDesign(rec.detail)
      if (rec.clientId) {
        // A device that did not hear the first answer asks again: the same record answers.
        const known = await findCreationRecordByClientId(db, userId, rec.clientId)
        if (known) return known
      }
      await checkModule(rec.moduleId)
      await checkSet(rec.moduleId, rec.consumableId)
      if (rec.materialId !== undefined && !(await materialExists(db, rec.materialId))) {
        throw new AppError(CREATION_TEXTS.noSuchMaterial)
      }
      await checkPictures(userId, [rec.imageUrl, rec.resultUrl])
      return db.transaction().execute(async (trx) => {
        if ((await countLiveCreationRecords(trx, userId)) >= MAX_CREATIONS_PER_USER) {
          throw new AppError(CREATION_TEXTS.tooMany)
        }
        return addCreationRecord(trx, userId, rec)
      })
    },

    async update(userId, id, revision, change) {
      checkDesign(change.detail)
      const before = await findCreationRecord(db, userId, id)
      if (!before || before.deleted) throw missing()
      await checkSet(before.moduleId, change.consumableId)
      await checkPictures(userId, [change.imageUrl, change.resultUrl])
      const changed = await db
        .transaction()
        .execute((trx) => updateCreationRecord(trx, userId, id, revision, change))
      if (!changed) throw new AppError(CREATION_TEXTS.changedElsewhere, 409)
      await releasePictures(userId, [before.imageUrl, before.resultUrl])
      return (await findCreationRecord(db, userId, id))!
    },

    async remove(userId, id) {
      const before = await findCreationRecord(db, userId, id)
      if (!before) throw missing()
      if (before.deleted) return
      await db.transaction().execute((trx) => markCreationRecordDeleted(trx, userId, id))
      await releasePictures(userId, [before.imageUrl, before.resultUrl])
    },

    list: (userId, page, moduleId) => listCreationRecords(db, userId, page, moduleId),
    changes: (userId, since, limit) => creationRecordChanges(db, userId, since, limit),

    async view(userId, id) {
      const row = await viewCreationRecord(db, userId, id)
      if (!row) throw missing()
      return row
    },
  }
}
