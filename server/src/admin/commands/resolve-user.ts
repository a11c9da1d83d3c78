import type { Kysely } from 'kysely'
import type { DB } from '../../db/schema'
import { UsageError } from '../command'
import { findUser, findUserByEmail } from '../../repositories/users'

/** A user named by id or by e-mail address. */
export async function resolveUser(db: Kysely<DB>, ref: string): Promise<number> {
  const row = /^\d+$/.test(ref) ? await findUser(db, Number(ref)) : await findUserByEmail(db, ref.trim())
  if (!row) throw new UsageError(`no user "${ref}"`)
  return row.id
}
