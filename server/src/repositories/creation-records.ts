import type { Kysely, Selectable } from 'kysely'
import type { DB } from '../db/schema'
import type { CreationRecordsTable } from '../db/tables/content'

export interface NewCreationRecord {
  moduleId: number
  consumableId?: number
  materialId?: number
  title?: string
  imageUrl?: string
  resultUrl?: string
  detail?: Record<string, unknown>
}

export interface CreationRecordRow {
  creationRecordId: number
  moduleId: number
  consumableId: number | null
  materialId: number | null
  title: string
  imageUrl: string
  resultUrl: string
  detail: Record<string, unknown>
  createTime: number
}

function toRow(r: Selectable<CreationRecordsTable>): CreationRecordRow {
  let detail: Record<string, unknown> = {}
  try {
    detail = JSON.parse(r.detail) as Record<string, unknown>
  } catch {}
  return {
    creationRecordId: r.id,
    moduleId: r.module_id,
    consumableId: r.consumable_id,
    materialId: r.material_id,
    title: r.title,
    imageUrl: r.image_url,
    resultUrl: r.result_url,
    detail,
    createTime: r.created_at,
  }
}

export async function addCreationRecord(
  db: Kysely<DB>,
  userId: number,
  rec: NewCreationRecord,
): Promise<number> {
  const row = await db
    .insertInto('creation_records')
    .values({
      user_id: userId,
      module_id: rec.moduleId,
      consumable_id: rec.consumableId ?? null,
      material_id: rec.materialId ?? null,
      title: rec.title ?? '',
      image_url: rec.imageUrl ?? '',
      result_url: rec.resultUrl ?? '',
      detail: JSON.stringify(rec.detail ?? {}),
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function listCreationRecords(
  db: Kysely<DB>,
  userId: number,
  page: { limit: number; offset: number },
  moduleId?: number,
): Promise<CreationRecordRow[]> {
  let q = db.selectFrom('creation_records').selectAll().where('user_id', '=', userId)
  if (moduleId !== undefined) q = q.where('module_id', '=', moduleId)
  const rows = await q.orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute()
  return rows.map(toRow)
}

/** A record of this user's; another user's record is as good as missing. */
export async function viewCreationRecord(
  db: Kysely<DB>,
  userId: number,
  id: number,
): Promise<CreationRecordRow | null> {
  const row = await db
    .selectFrom('creation_records')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row ? toRow(row) : null
}
