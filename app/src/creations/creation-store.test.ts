/*
 * Exercises the store's reads, deletion and renaming on a database made fresh for each case.
 * Creations are put in directly with chosen owners, record ids and flags, then read back either
 * through getCreation, which hides deletion markers, or through allCreations, which shows them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageFullError } from './creation-db'
import {
  allCreations,
  deleteCreation,
  getCreation,
  putCreation,
  renameCreation,
  visibleCreations,
} from './creation-store'
import { freshCreationDb, sampleCreation } from './test-support'

describe('creations on the device', () => {
  beforeEach(freshCreationDb)

  it('lists this device’s and the signed-in account’s creations, newest first, without deleted ones', async () => {
    await putCreation(sampleCreation({ id: 'old', createdAt: 1 }))
    await putCreation(sampleCreation({ id: 'mine', owner: 5, recordId: 1, createdAt: 3 }))
    await putCreation(sampleCreation({ id: 'other', owner: 6, recordId: 2, createdAt: 4 }))
    await putCreation(sampleCreation({ id: 'new', createdAt: 2 }))
    await putCreation(sampleCreation({ id: 'gone', owner: 5, recordId: 3, createdAt: 5, deleted: true }))
    // Owner 0 marks a creation belonging to the device, so it shows for account 5 and when signed
    // out alike; owner 6 shows for neither.
    expect((await visibleCreations(5)).map((c) => c.id)).toEqual(['mine', 'new', 'old'])
    expect((await visibleCreations(0)).map((c) => c.id)).toEqual(['new', 'old'])
  })

  it('deletes a device-only creation outright and leaves a marker for one the account holds', async () => {
    await putCreation(sampleCreation({ id: 'local' }))
    await putCreation(sampleCreation({ id: 'synced', owner: 5, recordId: 9, revision: 2, dirty: false }))
    await deleteCreation('local')
    await deleteCreation('synced')
    const left = await allCreations()
    // The marker keeps its id and stays dirty so that a later sync can still tell the account,
    // while its pattern is emptied. Only the recordId decides between marker and outright removal.
    expect(left.map((c) => [c.id, c.deleted, c.dirty, c.pattern])).toEqual([['synced', true, true, {}]])
    expect(await getCreation('synced')).toBeUndefined()
  })

  it('renames with a trimmed name, marks the change and keeps the old name for a blank one', async () => {
    await putCreation(sampleCreation({ dirty: false }))
    await renameCreation('c1', '  My owl ')
    expect(await getCreation('c1')).toMatchObject({ name: 'My owl', dirty: true })
    expect((await getCreation('c1'))!.changedAt).toBeGreaterThan(1000)
    await renameCreation('c1', '   ')
    expect((await getCreation('c1'))!.name).toBe('My owl')
  })

  it('a full device refuses the write with StorageFullError and keeps what was there', async () => {
    await putCreation(sampleCreation({ name: 'kept' }))
    // Throws once, in place of the real put, so nothing is written. The spy goes in after the
    // first putCreation, which must succeed to leave a copy worth keeping.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    await expect(renameCreation('c1', 'lost')).rejects.toBeInstanceOf(StorageFullError)
    put.mockRestore()
    expect((await getCreation('c1'))!.name).toBe('kept')
  })
})
