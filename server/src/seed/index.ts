import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { putContent } from '../repositories/content'
import { isEmpty } from '../repositories/table-state'
import { insertCategory, insertMaterial } from '../repositories/materials'
import type { ImageStore } from '../services/image-store'
import { seedConsumables } from './consumables'
import { DEMO_CATEGORIES, DEMO_SIZES } from './library-catalogue'
import { seedBanners, seedVideos } from './media'
import { renderSvg } from './render'
import { at } from './pictures/svg'
import { DEREGISTER_AGREEMENT, DEREGISTER_NOTICE, PRIVACY_POLICY, USER_AGREEMENT } from './texts/agreements'
import { ABOUT_US, BEAD_TUTORIAL, DIAMOND_TUTORIAL, PAINT_TUTORIAL } from './texts/tutorials'

const DAY = 86_400_000
const TEXTS = [
  USER_AGREEMENT,
  PRIVACY_POLICY,
  PAINT_TUTORIAL,
  DIAMOND_TUTORIAL,
  BEAD_TUTORIAL,
  DEREGISTER_NOTICE,
  DEREGISTER_AGREEMENT,
  ABOUT_US,
]

async function seedLibrary(db: Kysely<DB>, images: ImageStore): Promise<void> {
  // Pictures are drawn in parallel (sharp works on its own threads); rows go in in a fixed order.
  const drawn = await Promise.all(
    DEMO_CATEGORIES.flatMap((cat, c) =>
      cat.materials.map(async (m, i) => {
        const [w, h] = at(DEMO_SIZES, (c + i) % DEMO_SIZES.length)
        return images.saveImage(await renderSvg(m.draw(w, h)), null, `demo:material:${c}:${i}`)
      }),
    ),
  )
  const start = Date.now() - 60 * DAY
  let n = 0
  // One transaction per part: a start that is cut short leaves the part empty, to be made again.
  await db.transaction().execute(async (trx) => {
    for (const [c, cat] of DEMO_CATEGORIES.entries()) {
      const categoryId = await insertCategory(trx, cat.name, c)
      for (const m of cat.materials) {
        const picture = at(drawn, n)
        await insertMaterial(trx, {
          categoryId,
          url: picture.url,
          width: picture.width,
          height: picture.height,
          title: m.title,
          description: m.description,
          keywords: m.keywords,
          // Spread over the last two months so "newest first" mixes the categories.
          createdAt: start + ((n * 11) % 42) * DAY + n * 60_000,
        })
        n++
      }
    }
  })
}

async function seedTexts(db: Kysely<DB>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const t of TEXTS) {
      await putContent(trx, {
        code: t.code,
        language: 'zh_CN',
        blockName: t.blockName.zh,
        content: t.html.zh,
      })
      await putContent(trx, { code: t.code, language: 'en', blockName: t.blockName.en, content: t.html.en })
    }
  })
}

/**
 * Demo content made by code on first start: library, sets, texts, banners and videos. Each part
 * is written only while its table is empty, so a restart (or a half-finished earlier run) adds
 * nothing twice and never touches what the maker has changed.
 */
export async function seedDemoContent(db: Kysely<DB>, images: ImageStore): Promise<string[]> {
  const parts: [string, boolean, () => Promise<void>][] = [
    ['library', await isEmpty(db, 'material_categories'), () => seedLibrary(db, images)],
    ['consumables', await isEmpty(db, 'consumables'), () => seedConsumables(db, images)],
    ['texts', await isEmpty(db, 'content_texts'), () => seedTexts(db)],
    ['banners', await isEmpty(db, 'banners'), () => seedBanners(db, images)],
    ['videos', await isEmpty(db, 'videos'), () => seedVideos(db, images)],
  ]
  const due = parts.filter(([, empty]) => empty)
  // The parts touch different tables; drawing them side by side keeps the first start quick.
  await Promise.all(due.map(([, , run]) => run()))
  return due.map(([name]) => name)
}
