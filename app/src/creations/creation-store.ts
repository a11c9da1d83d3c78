// The creations kept on this device: reading, keeping, renaming and deleting them.
import { creationDb, writing } from './creation-db'
import type { Creation } from './types'

/** `bySync` is true when the change came from the account, not from the user. */
type Listener = (bySync: boolean) => void
const listeners = new Set<Listener>()

/** Called after every change to the kept creations (pages refresh, sync starts). */
export function onCreationsChanged(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function changed(bySync = false) {
  for (const listener of listeners) listener(bySync)
}

export function newCreationId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

export async function allCreations(): Promise<Creation[]> {
  return (await creationDb()).getAll('creations')
}

/** What the user sees: this device's own creations and those of the signed-in account, newest first. */
export async function visibleCreations(owner: number): Promise<Creation[]> {
  const all = await allCreations()
  return all
    .filter((c) => !c.deleted && (c.owner === 0 || c.owner === owner))
    .sort((a, b) => b.createdAt - a.createdAt)
}

export async function getCreation(id: string): Promise<Creation | undefined> {
  const found = await (await creationDb()).get('creations', id)
  return found?.deleted ? undefined : found
}

/** Keeps a creation as given; a full device throws StorageFullError and keeps the old copy. */
export async function putCreation(creation: Creation, bySync = false): Promise<void> {
  const db = await creationDb()
  await writing(() => db.put('creations', creation))
  changed(bySync)
}

/**
 * Applies what the account said about a creation (`known`, e.g. its record and revision). With
 * `clean`, the copy also stops waiting to be sent, unless the user changed it since `seenAt` (its
 * changedAt when the sync read it).
 */
export async function settleCreation(
  id: string,
  seenAt: number,
  known: Partial<Creation>,
  clean = true,
): Promise<void> {
  const db = await creationDb()
  const tx = db.transaction('creations', 'readwrite')
  const found = await tx.store.get(id)
  if (!found) return void (await tx.done)
  Object.assign(found, known)
  if (clean && found.changedAt === seenAt) found.dirty = false
  await writing(async () => {
    await tx.store.put(found)
    await tx.done
  })
  changed(true)
}

/** Forgets one creation on this device only (the account already has its say). */
export async function dropCreation(id: string): Promise<void> {
  await (await creationDb()).delete('creations', id)
  changed(true)
}

/** Applies a change made by the user: the copy is marked for the account and its time moves on. */
export async function changeCreation(
  id: string,
  change: (creation: Creation) => void,
  now = Date.now(),
): Promise<Creation | undefined> {
  const db = await creationDb()
  // Read and write in one transaction, so two changes at once both land.
  const tx = db.transaction('creations', 'readwrite')
  const found = await tx.store.get(id)
  if (!found || found.deleted) {
    await tx.done
    return undefined
  }
  change(found)
  found.dirty = true
  found.changedAt = now
  await writing(async () => {
    await tx.store.put(found)
    await tx.done
  })
  changed()
  return found
}

export function renameCreation(id: string, name: string): Promise<Creation | undefined> {
  return changeCreation(id, (c) => (c.name = name.trim() || c.name))
}

/** Removes a creation; one the account holds stays as a marker until the account forgets it too. */
export async function deleteCreation(id: string): Promise<void> {
  const db = await creationDb()
  const found = await db.get('creations', id)
  if (!found) return
  if (found.recordId === undefined) await db.delete('creations', id)
  else {
    const marker: Creation = { ...found, deleted: true, dirty: true, photo: undefined, pattern: {} }
    await db.put('creations', marker)
  }
  changed()
}

/** Forgets an account's creations on this device (the account was closed). */
export async function forgetOwner(owner: number): Promise<void> {
  const db = await creationDb()
  const tx = db.transaction('creations', 'readwrite')
  for (const c of await tx.store.getAll()) if (c.owner === owner) await tx.store.delete(c.id)
  await tx.done
  changed()
}

export async function readMeta<T>(key: string): Promise<T | undefined> {
  return (await (await creationDb()).get('meta', key)) as T | undefined
}

export async function writeMeta(key: string, value: unknown): Promise<void> {
  const db = await creationDb()
  await writing(() => db.put('meta', value, key))
}
