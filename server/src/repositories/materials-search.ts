import { sql, type CompiledQuery, type Kysely, type RawBuilder } from 'kysely'
import type { DB } from '../db/schema'
import type { SearchIndex, SearchTerm } from './materials-search-terms'

// The library's search over its two full-text tables (see the library search migration): every
// term must match a material's title or body; materials whose titles match every term come
// first, each group newest first.

const TABLES: Record<SearchIndex, string> = { text: 'material_text', words: 'material_words' }

/** Ids of the materials matching every term, in `table`, in the title column only if asked. */
function matching(index: SearchIndex, terms: SearchTerm[], titleOnly: boolean): RawBuilder<unknown> | null {
  const mine = terms.filter((t) => t.index === index)
  if (mine.length === 0) return null
  const all = mine.map((t) => t.match).join(' AND ')
  const expression = titleOnly ? `title : (${all})` : all
  const table = sql.table(TABLES[index])
  return sql`m.id IN (SELECT rowid FROM ${table} WHERE ${table} MATCH ${expression})`
}

const both = (parts: (RawBuilder<unknown> | null)[]) =>
  sql.join(
    parts.filter((p): p is RawBuilder<unknown> => p !== null),
    sql` AND `,
  )

/** The query of every match of a search, best first, selecting only `id`; `terms` must not be empty. */
export function searchQuery(
  db: Kysely<DB>,
  terms: SearchTerm[],
  categoryId: number | undefined,
): CompiledQuery<{ id: number }> {
  const found = both([matching('text', terms, false), matching('words', terms, false)])
  const inTitle = both([matching('text', terms, true), matching('words', terms, true)])
  const inCategory = categoryId === undefined ? sql`1` : sql`m.category_id = ${categoryId}`
  return sql<{ id: number }>`
    SELECT m.id FROM materials AS m
    WHERE ${found} AND ${inCategory}
    ORDER BY (${inTitle}) DESC, m.created_at DESC, m.id DESC`.compile(db)
}
