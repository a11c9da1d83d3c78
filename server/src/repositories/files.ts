import type { Insertable, Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { FilesTable } from '../db/tables/content'

/** How many of these stored files the user uploaded. */
export async function countUploadsOf(db: Kysely<DB>, userId: number, names: string[]): Promise<number> {
  const rows = await db
    .selectFrom('files')
    .select('name')
    .where('name', 'in', names)
    .where('uploader_id', '=', userId)
    .execute()
  return rows.length
}

/** How many of these stored files are the user's uploads or the server's own. */
export async function countUsableBy(db: Kysely<DB>, userId: number, names: string[]): Promise<number> {
  const rows = await db
    .selectFrom('files')
    .select('name')
    .where('name', 'in', names)
    .where((eb) => eb.or([eb('origin', '=', 'server'), eb('uploader_id', '=', userId)]))
    .execute()
  return rows.length
}

/** The names of every file the user uploaded. */
export async function uploadNamesOf(db: Kysely<DB>, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('files').select('name').where('uploader_id', '=', userId).execute()
  return rows.map((r) => r.name)
}

/** Records a stored file; a file stored before under the same name keeps its record. */
export async function addFileRecord(db: Kysely<DB>, row: Insertable<FilesTable>): Promise<void> {
  await db
    .insertInto('files')
    .values(row)
    .onConflict((oc) => oc.column('name').doNothing())
    .execute()
}

export async function deleteFileRecord(db: Kysely<DB>, name: string): Promise<void> {
  await db.deleteFrom('files').where('name', '=', name).execute()
}

/** Whether the stored file was uploaded by a user (an avatar, a feedback picture), not made by the server. */
export async function isUserUpload(db: Kysely<DB>, name: string): Promise<boolean> {
  const row = await db.selectFrom('files').select('uploader_id').where('name', '=', name).executeTakeFirst()
  return row?.uploader_id != null
}
