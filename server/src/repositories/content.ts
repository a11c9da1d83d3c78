import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { sanitizeRichText } from '../services/sanitize'

/** The languages content is kept in, as the app names them. */
export type ContentLanguage = 'zh_CN' | 'en'

export interface ContentListRow {
  contentId: number
  contentCode: number
  blockName: string
  language: string
}

export interface ContentRecord extends ContentListRow {
  content: string
  updateTime: number
}

export interface NewContent {
  code: number
  language: ContentLanguage
  blockName: string
  content: string
}

/**
 * One row per asked code, in the asked language when the text exists in it, else in the
 * fallback language, else in whatever language it exists in. Rows come in code order.
 */
export async function listContent(
  db: Kysely<DB>,
  codes: number[],
  language: ContentLanguage | undefined,
  fallback: ContentLanguage,
): Promise<ContentListRow[]> {
  if (codes.length === 0) return []
  const rows = await db
    .selectFrom('content_texts')
    .select(['id', 'content_code', 'block_name', 'language'])
    .where('content_code', 'in', codes)
    .orderBy('content_code')
    .orderBy('id')
    .execute()
  const rank = (lang: string) => (lang === (language ?? fallback) ? 0 : lang === fallback ? 1 : 2)
  const best = new Map<number, (typeof rows)[number]>()
  for (const r of rows) {
    const held = best.get(r.content_code)
    if (!held || rank(r.language) < rank(held.language)) best.set(r.content_code, r)
  }
  return [...best.values()].map((r) => ({
    contentId: r.id,
    contentCode: r.content_code,
    blockName: r.block_name,
    language: r.language,
  }))
}

/** A content record with its rich text sanitised, whoever wrote it. */
export async function viewContent(db: Kysely<DB>, id: number): Promise<ContentRecord | null> {
  const r = await db.selectFrom('content_texts').selectAll().where('id', '=', id).executeTakeFirst()
  if (!r) return null
  return {
    contentId: r.id,
    contentCode: r.content_code,
    blockName: r.block_name,
    language: r.language,
    content: sanitizeRichText(r.content),
    updateTime: r.updated_at,
  }
}

/** Writes the text of a code in one language, replacing an earlier one. */
export async function putContent(db: Kysely<DB>, c: NewContent): Promise<void> {
  const now = Date.now()
  await db
    .insertInto('content_texts')
    .values({
      content_code: c.code,
      language: c.language,
      block_name: c.blockName,
      content: c.content,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc
        .columns(['content_code', 'language'])
        .doUpdateSet({ block_name: c.blockName, content: c.content, updated_at: now }),
    )
    .execute()
}
