// Test helpers: an empty creation database per case and a creation with sensible fields.
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { closeCreationDb } from './creation-db'
import type { Creation } from './types'

/**
 * The old connection is closed before the factory is swapped, so no case goes on with the previous
 * database. A new IDBFactory starts without any databases.
 */
export async function freshCreationDb(): Promise<void> {
  await closeCreationDb()
  globalThis.indexedDB = new IDBFactory()
}

/**
 * The given fields are spread last and replace whole values: passing a set drops the default one
 * entirely, with no merging inside it.
 */
export function sampleCreation(fields: Partial<Creation> = {}): Creation {
  return {
    format: 1,
    id: 'c1',
    owner: 0,
    revision: 0,
    dirty: true,
    name: 'Fuse Beads 2026-12-25',
    kind: 'Fusebeadspainting',
    moduleId: '3',
    materialId: '',
    set: {
      consumableId: 7,
      diamondList: [{ colorCode: '1', colorValue: '#ff0000' }],
      paperMargin: 12.7,
      saveData: { compressWidth: 1000 },
    },
    pattern: {
      bead_matrix: [
        ['1', '1'],
        ['1', '1'],
      ],
      result_image_bs64: '',
    },
    paper: 'none',
    progress: {},
    createdAt: 1000,
    changedAt: 1000,
    ...fields,
  }
}
