import { openConfiguredStore } from '../db/database'
import { migrateStore } from '../db/migrate'
import {
  fillCategories,
  fillPictures,
  insertMaterialBatch,
  insertUserBatch,
  materialCount,
  materialIds,
  type FilledUser,
} from '../repositories/bulk-fill'
import { seedDemoContent } from '../seed'
import { ImageStore } from '../services/image-store'
import { openFileStore } from '../services/file-store/open-file-store'
import type { S3Settings } from '../services/file-store/s3-settings'
import { generatedMaterial, generatedUser, userPicks } from './generate'

const BATCH = 5000
const USER_EPOCH = Date.UTC(2026, 0, 1)

export interface FillCounts {
  /** Materials the library holds afterwards (the demo's included). */
  materials: number
  /** Generated users that exist afterwards. */
  users: number
}

export interface FillReport {
  seeded: string[]
  materialsAdded: number
  usersAdded: number
}

/**
 * Fills a data folder with a large generated library and users for trying the server at
 * catalogue scale. An empty folder is migrated and given the demo content first. Running it
 * again with the same counts adds nothing: the generated rows are numbered, and only the
 * missing numbers are written.
 */
export async function fillDataFolder(
  dataDir: string,
  counts: FillCounts,
  s3: S3Settings | null = null,
  databaseUrl = '',
): Promise<FillReport> {
  const store = openConfiguredStore({ dataDir, databaseUrl, databasePoolSize: 2 }, 5000)
  const files = await openFileStore({ dataDir, s3, resizedCacheMb: 512 })
  try {
    await migrateStore(store)
    const images = new ImageStore(store.db, files, { maxPixels: 40_000_000 })
    const seeded = await seedDemoContent(store.db, images)
    const categories = await fillCategories(store)
    const pictures = await fillPictures(store)
    if (categories.length === 0 || pictures.length === 0)
      throw new Error('the library has no categories or pictures to fill from')

    const start = await materialCount(store)
    for (let from = start; from < counts.materials; from += BATCH) {
      const rows = []
      for (let n = from; n < Math.min(from + BATCH, counts.materials); n++)
        rows.push(generatedMaterial(n, categories, pictures))
      await insertMaterialBatch(store, rows)
    }

    const ids = await materialIds(store)
    let usersAdded = 0
    for (let from = 0; from < counts.users; from += BATCH) {
      const rows: FilledUser[] = []
      for (let n = from; n < Math.min(from + BATCH, counts.users); n++)
        rows.push({ user: generatedUser(n), ...userPicks(n, ids), at: USER_EPOCH + n * 60_000 })
      usersAdded += await insertUserBatch(store, rows)
    }
    return { seeded, materialsAdded: Math.max(0, counts.materials - start), usersAdded }
  } finally {
    files.close()
    await store.close()
  }
}
