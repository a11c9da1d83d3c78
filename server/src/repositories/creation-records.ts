import type { Kysely, Selectable, Transaction } from 'kysely'
import type { DB } from '../db/schema'
import type { CreationRecordsTable } from '../db/tables/content'

export interface NewCreationRecord {
  /** The id the device gave the creation; a second add with it finds the first record. */
  clientId?: string
  moduleId: number
  consumableId?: number
  materialId?: number
  title?: string
  imageUrl?: string
  resultUrl?: string
  detail?: Record<string, unknown>
  /** When the device made it; the server's clock when absent or in the future. */
  createTime?: number
}

export interface CreationRecordChange {
  title?: string
  consumableId?: number
  imageUrl?: string
  resultUrl?: string
  detail?: Record<string, unknown>
}

/** A record without its design: what lists carry. */
export interface CreationRecordSummary {
  creationRecordId: number
  clientId: string | null
  moduleId: number
  /** The pattern kind's code, from the module. */
  kind: string
  consumableId: number | null
  materialId: number | null
  title: string
  imageUrl: string
  resultUrl: string
  revision: number
  /** The user's change sequence at this record's last change; lists read onwards from one. */
  seq: number
  createTime: number
  updateTime: number
  deleted: boolean
}

export interface CreationRecordRow extends CreationRecordSummary {
  detail: Record<string, unknown>
}

type Db = Kysely<DB> | Transaction<DB>
type Row = Selectable<CreationRecordsTable> & { kind: string | null }

function toSummary(r: Row): CreationRecordSummary {
  return {
    creationRecordId: r.id,
    clientId: r.client_id,
    moduleId: r.module_id,
    kind: r.kind ?? '',
    consumableId: r.consumable_id,
    materialId: r.material_id,
    title: r.title,
    imageUrl: r.image_url,
    resultUrl: r.result_url,
    revision: r.revision,
    seq: r.seq,
    createTime: r.created_at,
    updateTime: r.updated_at,
    deleted: r.deleted_at !== null,
  }
}

function toRow(r: Row): CreationRecordRow {
  let detail: Record<string, unknown> = {}
  try {
    detail = JSON.parse(r.detail) as Record<string, unknown>
  } catch {}
  return { ...toSummary(r), detail }
}

function records(db: Db, userId: number) {
  return db
    .selectFrom('creation_records as r')
    .leftJoin('consumable_modules as m', 'm.id', 'r.module_id')
    .selectAll('r')
    .select('m.code as kind')
    .where('r.user_id', '=', userId)
}

/** The next number of this user's change sequence; call inside the writing transaction. */
async function nextSeq(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('creation_records')
    .select((eb) => eb.fn.max('seq').as('top'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.top ?? 0) + 1
}

export async function countLiveCreationRecords(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('creation_records')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

export async function findCreationRecordByClientId(
  db: Db,
  userId: number,
  clientId: string,
): Promise<CreationRecordSummary | null> {
  const row = await records(db, userId).where('r.client_id', '=', clientId).executeTakeFirst()
  return row ? toSummary(row) : null
}

export async function addCreationRecord(
  db: Db,
  userId: number,
  rec: NewCreationRecord,
  now = Date.now(),
): Promise<CreationRecordSummary> {
  const created = rec.createTime !== undefined && rec.createTime <= now ? rec.createTime : now
  const row = await db
    .insertInto('creation_records')
    .values({
      user_id: userId,
      client_id: rec.clientId ?? null,
      module_id: rec.moduleId,
      consumable_id: rec.consumableId ?? null,
      material_id: rec.materialId ?? null,
      title: rec.title ?? '',
      image_url: rec.imageUrl ?? '',
      result_url: rec.resultUrl ?? '',
      detail: JSON.stringify(rec.detail ?? {}),
      created_at: created,
      updated_at: now,
      seq: await nextSeq(db, userId),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return (await findCreationRecord(db, userId, row.id))!
}

/** A record of this user's without its design, deleted or not. */
export async function findCreationRecord(
  db: Db,
  userId: number,
  id: number,
): Promise<CreationRecordSummary | null> {
  const row = await records(db, userId).where('r.id', '=', id).executeTakeFirst()
  return row ? toSummary(row) : null
}

/** Changes the record if it is at this revision and not deleted; false when it was not changed. */
export async function updateCreationRecord(
  db: Db,
  userId: number,
  id: number,
  revision: number,
  change: CreationRecordChange,
  now = Date.now(),
): Promise<boolean> {
  const result = await db
    .updateTable('creation_records')
    .set({
      ...(change.title !== undefined && { title: change.title }),
      ...(change.consumableId !== undefined && { consumable_id: change.consumableId }),
      ...(change.imageUrl !== undefined && { image_url: change.imageUrl }),
      ...(change.resultUrl !== undefined && { result_url: change.resultUrl }),
      ...(change.detail !== undefined && { detail: JSON.stringify(change.detail) }),
      revision: revision + 1,
      updated_at: now,
      seq: await nextSeq(db, userId),
    })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('revision', '=', revision)
    .where('deleted_at', 'is', null)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/** Leaves a marker without the design, so other devices learn of the deletion. */
export async function markCreationRecordDeleted(
  db: Db,
  userId: number,
  id: number,
  now = Date.now(),
): Promise<void> {
  const seq = await nextSeq(db, userId)
  await db
    .updateTable('creation_records')
    .set((eb) => ({
      detail: '{}',
      image_url: '',
      result_url: '',
      deleted_at: now,
      updated_at: now,
      revision: eb('revision', '+', 1),
      seq,
    }))
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute()
}

/** Whether another record of this user still shows the picture. */
export async function pictureInUse(db: Db, userId: number, url: string): Promise<boolean> {
  const row = await db
    .selectFrom('creation_records')
    .select('id')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where((eb) => eb.or([eb('image_url', '=', url), eb('result_url', '=', url)]))
    .executeTakeFirst()
  return Boolean(row)
}

/** This user's live records, newest first. */
export async function listCreationRecords(
  db: Db,
  userId: number,
  page: { limit: number; offset: number },
  moduleId?: number,
): Promise<CreationRecordSummary[]> {
  let q = records(db, userId).where('r.deleted_at', 'is', null)
  if (moduleId !== undefined) q = q.where('r.module_id', '=', moduleId)
  const rows = await q.orderBy('r.id', 'desc').limit(page.limit).offset(page.offset).execute()
  return rows.map(toSummary)
}

/** This user's records changed after `seq` (deleted ones included), in the order they changed. */
export async function creationRecordChanges(
  db: Db,
  userId: number,
  seq: number,
  limit: number,
): Promise<CreationRecordSummary[]> {
  const rows = await records(db, userId).where('r.seq', '>', seq).orderBy('r.seq').limit(limit).execute()
  return rows.map(toSummary)
}

/** A record of this user's; another user's record is as good as missing, and so is a deleted one. */
export async function viewCreationRecord(
  db: Db,
  userId: number,
  id: number,
): Promise<CreationRecordRow | null> {
  const row = await records(db, userId)
    .where('r.id', '=', id)
    .where('r.deleted_at', 'is', null)
    .executeTakeFirst()
  return row ? toRow(row) : null
}
