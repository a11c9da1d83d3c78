import { sql, type CompiledQuery, type Kysely, type RawBuilder } from 'kysely'
import type { DB } from '../db/schema'
import { isPostgres } from '../db/engine'
import type { SearchIndex, SearchTerm } from './materials-search-terms'

// The library's search (see the library search migration): every term must match a material's
// title or body; materials whose titles match every term come first, each group newest first.
// SQLite looks in its two full-text tables; PostgreSQL in the trigram-indexed texts of
// material_search, where a term is a run of characters, or a word's start for a short term.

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

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`
const wordStart = (text: string) => `(^|[^[:alnum:]])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`

/** Whether one term matches the texts of `s`, on PostgreSQL. */
function postgresMatch(term: SearchTerm, titleOnly: boolean): RawBuilder<unknown> {
  const test = (column: 'title' | 'body') => {
    const ref = sql.ref(`s.${column}`)
    return term.prefix
      ? sql`${ref} ~ unaccent(${wordStart(term.text)})`
      : sql`${ref} LIKE lower(unaccent(${likePattern(term.text)}))`
  }
  return titleOnly ? test('title') : sql`(${test('title')} OR ${test('body')})`
}

function postgresSearchQuery(db: Kysely<DB>, terms: SearchTerm[], categoryId: number | undefined) {
  const found = sql.join(
    terms.map((t) => postgresMatch(t, false)),
    sql` AND `,
  )
  const inTitle = sql.join(
    terms.map((t) => postgresMatch(t, true)),
    sql` AND `,
  )
  const inCategory = categoryId === undefined ? sql`TRUE` : sql`m.category_id = ${categoryId}`
  return sql<{ id: number }>`
    SELECT m.id FROM materials AS m JOIN material_search AS s ON s.material_id = m.id
    WHERE ${found} AND ${inCategory}
    ORDER BY (${inTitle}) DESC, m.created_at DESC, m.id DESC`.compile(db)
}

/** The query of every match of a search, best first, selecting only `id`; `terms` must not be empty. */
export function searchQuery(
  db: Kysely<DB>,
  terms: SearchTerm[],
  categoryId: number | undefined,
): CompiledQuery<{ id: number }> {
  if (isPostgres(db)) return postgresSearchQuery(db, terms, categoryId)
  const found = both([matching('text', terms, false), matching('words', terms, false)])
  const inTitle = both([matching('text', terms, true), matching('words', terms, true)])
  const inCategory = categoryId === undefined ? sql`1` : sql`m.category_id = ${categoryId}`
  return sql<{ id: number }>`
    SELECT m.id FROM materials AS m
    WHERE ${found} AND ${inCategory}
    ORDER BY (${inTitle}) DESC, m.created_at DESC, m.id DESC`.compile(db)
}
