import type { Insertable, Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { BannersTable } from '../db/tables/content'
import type { Lang } from '../texts/language'
import { inLang } from './localize'

export interface BannerRow {
  carouselId: number
  imageUrl: string
  /** An http(s) address, an in-app route, or empty for a picture without link. */
  link: string
  title: string
}

export async function listBanners(db: Kysely<DB>, lang: Lang): Promise<BannerRow[]> {
  const rows = await db.selectFrom('banners').selectAll().orderBy('sort').orderBy('id').execute()
  return rows.map((r) => ({
    carouselId: r.id,
    imageUrl: r.image_url,
    link: r.link,
    title: inLang(r, 'title', lang),
  }))
}

/** Stores the banners in one transaction, in the given order. */
export async function insertBanners(db: Kysely<DB>, rows: Insertable<BannersTable>[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const row of rows) await trx.insertInto('banners').values(row).execute()
  })
}
