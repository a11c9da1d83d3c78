import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { deleteUser, type UserRow } from '../repositories/users'
import { uploadNamesOf } from '../repositories/files'
import { FILE_URL_PREFIX, type ImageStore } from './image-store'
import type { Sessions } from './sessions'
import type { PushHub } from './push-hub'

export interface ClosingParts {
  db: Kysely<DB>
  sessions: Sessions
  images: ImageStore
  pushHub: PushHub
}

/**
 * Closes the account: the user's pictures (avatar, feedback pictures) are deleted with it;
 * sessions, messages, feedback, favourites, usage and creations go with the user row (ON DELETE
 * CASCADE).
 * Open sessions end and open push sockets are closed at once.
 * The files go first: when the file store cannot be reached the account stays open and closing
 * can be tried again, rather than leaving pictures nobody can delete any more.
 */
export async function closeAccount(parts: ClosingParts, user: UserRow): Promise<void> {
  const { db, sessions, images, pushHub } = parts
  const uploads = await uploadNamesOf(db, user.id)
  const files = new Set([user.avatar, ...uploads.map((name) => FILE_URL_PREFIX + name)].filter(Boolean))
  for (const url of files) await images.remove(url)
  await deleteUser(db, user.id)
  await sessions.end(user.id)
  pushHub.disconnect(user.id)
}
