import type { Kysely } from 'kysely'
import type { DB } from '../src/db/schema'
import { insertCategory, insertMaterial } from '../src/repositories/materials'

/** A category of flower pictures, one a day from 1 January 2026, for tests that read the library. */
export async function addFlowerCategory(
  db: Kysely<DB>,
  count: number,
  englishName = 'Flowers',
): Promise<number> {
  const category = await insertCategory(db, { zh: '花卉', en: englishName }, 1)
  for (let i = 0; i < count; i++)
    await insertMaterial(db, {
      categoryId: category,
      url: `/files/${String(i).padEnd(32, '0')}.jpg`,
      width: 600,
      height: 800,
      title: { zh: `花 ${i}`, en: `Flower ${i}` },
      description: { zh: '描述', en: 'A flower picture for the library' },
      keywords: { zh: '花', en: 'flower' },
      createdAt: Date.UTC(2026, 0, i + 1),
    })
  return category
}
