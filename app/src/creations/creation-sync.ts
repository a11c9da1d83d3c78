// Keeps the signed-in account's creations the same on this device and in the account.
//
// One run reads the account's changes since the last run, then sends this device's own. The rules
// when both sides changed:
// - Creations are the unit: two devices changing different creations never touch each other.
// - The same creation changed on two devices: the first change to reach the account wins the
//   record. The other device's copy is not lost: when only its name, paper or working state
//   differ, those are laid over the account's record (the later sender's name and progress win);
//   when its pattern differs too, it is kept as a new creation named "<name> (copy)".
// - Deleted on one device, changed on another before it heard: the changed copy stays, as a new
//   creation in the account. Deleted with no change elsewhere: gone everywhere.
import { t } from '@/locale'
import { RecordCallFailed, type CreationRemote } from '@/services/creation-records'
import { boundedCopy } from './photo-copy'
import {
  allCreations,
  dropCreation,
  newCreationId,
  putCreation,
  readMeta,
  settleCreation,
  writeMeta,
} from './creation-store'
import { addBody, creationFromRecord, samePattern, updateBody, type CreationRecord } from './record-body'
import type { Creation } from './types'

const PAGE = 50
const THUMB_SIDE = 360
const CONFLICT = 409
const MISSING = 404

export interface SyncReport {
  /** The account refused these creations; the messages say why (limits, sizes). */
  refused: string[]
}

const cursorKey = (owner: number) => `cursor:${owner}`
const isOwnUpload = (url: string | undefined): url is string => Boolean(url) && !/^https?:/i.test(url!)

export function createCreationSync(remote: CreationRemote) {
  async function withPicture(c: Creation): Promise<Creation> {
    if (!c.photoUrl || c.photo) return c
    try {
      const photo = await remote.picture(c.photoUrl)
      const thumb = await boundedCopy(photo, THUMB_SIDE).catch(() => undefined)
      return { ...c, photo, thumb }
    } catch (error) {
      // Shown from its address while online; the next change of the record tries again.
      console.warn('[creations/sync] picture not read', error)
      return c
    }
  }

  async function fetchCreation(id: number, owner: number): Promise<Creation | undefined> {
    const full = creationFromRecord(await remote.view(id), owner)
    return full && withPicture(full)
  }

  /** Takes in what changed in the account since the last run. */
  async function pull(owner: number): Promise<void> {
    let since = (await readMeta<number>(cursorKey(owner))) ?? 0
    for (;;) {
      const rows = await remote.changes(since, PAGE)
      const local = await allCreations()
      for (const row of rows) {
        await takeIn(row, owner, local)
        since = Math.max(since, row.seq)
      }
      await writeMeta(cursorKey(owner), since)
      if (rows.length < PAGE) return
    }
  }

  async function takeIn(row: CreationRecord, owner: number, local: Creation[]): Promise<void> {
    const mine = local.find(
      (c) => c.recordId === row.creationRecordId || (row.clientId && c.id === row.clientId),
    )
    // A copy changed here since it last matched the account is settled when it is sent.
    if (mine?.dirty) return
    if (row.deleted) {
      if (mine) await dropCreation(mine.id)
      return
    }
    if (mine && mine.revision >= row.revision) return
    try {
      const fresh = await fetchCreation(row.creationRecordId, owner)
      if (fresh) await putCreation(mine ? { ...fresh, id: mine.id } : fresh, true)
    } catch (error) {
      // Deleted in the meantime: the next change list says so.
      if (!(error instanceof RecordCallFailed && error.code === MISSING)) throw error
    }
  }

  /** The picture as an upload of the user's own, sent once. */
  async function uploaded(c: Creation): Promise<string | undefined> {
    if (isOwnUpload(c.photoUrl)) return c.photoUrl
    if (!c.photo) return undefined
    const url = await remote.upload(c.photo)
    await settleCreation(c.id, c.changedAt, { photoUrl: url }, false)
    c.photoUrl = url
    return url
  }

  /** The copy this device has lost to another device's change, kept as a creation of its own. */
  async function keepAsCopy(c: Creation): Promise<void> {
    await putCreation(
      {
        ...c,
        id: newCreationId(),
        name: `${c.name}${t('creations_copy_suffix')}`,
        recordId: undefined,
        revision: 0,
        dirty: true,
        photoUrl: isOwnUpload(c.photoUrl) ? c.photoUrl : undefined,
      },
      true,
    )
  }

  /** Another device changed or deleted the record before this change reached the account. */
  async function settleConflict(c: Creation, owner: number): Promise<void> {
    let theirs: Creation | undefined
    try {
      theirs = await fetchCreation(c.recordId!, owner)
    } catch (error) {
      if (!(error instanceof RecordCallFailed && error.code === MISSING)) throw error
    }
    if (!theirs) {
      // Deleted there, changed here: this copy comes back as a new creation.
      await dropCreation(c.id)
      await putCreation({ ...c, id: newCreationId(), recordId: undefined, revision: 0, dirty: true }, true)
      return
    }
    if (samePattern(c, theirs)) {
      const merged = await remote.update(updateBody({ ...c, revision: theirs.revision }))
      await settleCreation(c.id, c.changedAt, { revision: merged.revision })
      return
    }
    await keepAsCopy(c)
    await putCreation({ ...theirs, id: c.id }, true)
  }

  async function send(c: Creation, owner: number): Promise<void> {
    if (c.deleted) {
      if (c.recordId !== undefined) {
        try {
          await remote.remove(c.recordId)
        } catch (error) {
          if (!(error instanceof RecordCallFailed && error.code === MISSING)) throw error
        }
      }
      await dropCreation(c.id)
      return
    }
    const imageUrl = await uploaded(c)
    if (c.recordId === undefined) {
      const added = await remote.add(addBody({ ...c, photoUrl: imageUrl }))
      if (added.deleted) {
        // This device id was used by a record deleted since; the creation starts a new one.
        await dropCreation(c.id)
        await putCreation({ ...c, id: newCreationId(), dirty: true }, true)
        return
      }
      await settleCreation(c.id, c.changedAt, { recordId: added.creationRecordId, revision: added.revision })
      return
    }
    try {
      const updated = await remote.update(updateBody({ ...c, photoUrl: imageUrl }))
      await settleCreation(c.id, c.changedAt, { revision: updated.revision })
    } catch (error) {
      if (error instanceof RecordCallFailed && (error.code === CONFLICT || error.code === MISSING)) {
        await settleConflict(c, owner)
      } else throw error
    }
  }

  /** Sends this device's changes to the account's creations; refusals are reported, not retried. */
  async function push(owner: number, report: SyncReport): Promise<void> {
    // A conflict may leave a new creation to send (a copy); it goes in the same run.
    const tried = new Set<string>()
    for (;;) {
      const waiting = (await allCreations()).filter((c) => c.owner === owner && c.dirty && !tried.has(c.id))
      if (!waiting.length) return
      for (const c of waiting) {
        tried.add(c.id)
        await sendOne(c, owner, report)
      }
    }
  }

  async function sendOne(c: Creation, owner: number, report: SyncReport): Promise<void> {
    try {
      await send(c, owner)
    } catch (error) {
      if (!(error instanceof RecordCallFailed)) throw error
      // A record that moved on again meanwhile is settled on the next run.
      if (error.code === CONFLICT) return
      // A refusal (a limit, a size, a set the account no longer has) holds only this creation back.
      if (error.code >= 400 && error.code < 500 && error.code !== 401)
        return void report.refused.push(error.message)
      throw error
    }
  }

  /** One run for the signed-in account: read its changes, then send this device's. */
  async function run(owner: number): Promise<SyncReport> {
    const report: SyncReport = { refused: [] }
    await pull(owner)
    await push(owner, report)
    return report
  }

  return { run }
}
