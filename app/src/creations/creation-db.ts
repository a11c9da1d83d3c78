// The device's creation database: the creations, the wizard's draft and the sync cursors.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import type { Creation, WizardDraft } from './types'

interface CreationSchema extends DBSchema {
  creations: { key: string; value: Creation }
  drafts: { key: string; value: WizardDraft }
  meta: { key: string; value: unknown }
}

export type CreationDb = IDBPDatabase<CreationSchema>

const NAME = 'pixmere-creations'
let opening: Promise<CreationDb> | undefined

/** Asks the browser not to clear the creations when the device runs short of room. */
function askToKeep(): void {
  if (typeof navigator === 'undefined' || !navigator.storage?.persist) return
  navigator.storage.persist().catch(() => undefined)
}

export function creationDb(): Promise<CreationDb> {
  if (!opening) askToKeep()
  opening ??= openDB<CreationSchema>(NAME, 1, {
    upgrade(db) {
      db.createObjectStore('creations', { keyPath: 'id' })
      db.createObjectStore('drafts')
      db.createObjectStore('meta')
    },
  }).catch((error: unknown) => {
    opening = undefined
    throw error
  })
  return opening
}

/** Closes and forgets the open database; tests start each case from an empty one. */
export async function closeCreationDb(): Promise<void> {
  const db = await opening?.catch(() => undefined)
  opening = undefined
  db?.close()
}

/** The device is out of room: the write did not happen and everything kept before is intact. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super('device storage full', { cause })
    this.name = 'StorageFullError'
  }
}

function isQuotaError(error: unknown): boolean {
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false
  if (error.name === 'QuotaExceededError') return true
  // Some engines abort the transaction and report the quota only as its cause.
  return error.name === 'AbortError' && isQuotaError((error as { cause?: unknown }).cause)
}

/** Runs a write; a full device surfaces as StorageFullError, anything else as it came. */
export async function writing<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write()
  } catch (error) {
    throw isQuotaError(error) ? new StorageFullError(error) : error
  }
}
