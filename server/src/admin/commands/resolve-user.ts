import type { Kysely } from 'kysely'
import type { DB } from '../../db/schema'
import { UsageError } from '../command'

/** A user named by id or by e-mail address. */
export async function resolveUser(db: Kysely<DB>, ref: string): Promise<number> {
  const row = /^\d+$/.test(ref)
    ? await db.selectFrom('users').select('id').where('id', '=', Number(ref)).executeTakeFirst()
    : await db.selectFrom('users').select('id').where('email', '=', ref.trim()).executeTakeFirst()
  if (!row) throw new UsageError(`no user "${ref}"`)
  return row.id
}
