import fs from 'node:fs'
import Database from 'better-sqlite3'
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { migrate, migratePostgres, migrationsDir, postgresMigrationsDir } from '../src/db/migrate'
import { newPostgresDatabase, onPostgres } from './database-backend'

// Both databases are made by the migrations, PostgreSQL with its twins of the files whose SQL
// differs there: they must give the same tables, columns (of the same kind and nullness),
// primary keys, indexes and unique constraints. Only the search indexes are each one's own.
const OWN_TABLES = {
  sqlite: /^(material_text|material_words)(_.*)?$|^text_positions$/,
  postgres: /^material_search$/,
}
const OWN_INDEXES = { sqlite: /^$/, postgres: /^material_search_/ }

interface Schema {
  tables: Record<string, { columns: Record<string, string>; primaryKey: string[] }>
  indexes: Record<string, string>
  uniques: string[]
}

const kind = (type: string) => {
  const t = type.toLowerCase()
  if (/int/.test(t)) return 'integer'
  if (/text|char|citext/.test(t)) return 'text'
  if (/real|double|float/.test(t)) return 'real'
  return t
}

function sqliteSchema(db: Database.Database): Schema {
  const schema: Schema = { tables: {}, indexes: {}, uniques: [] }
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[]
  for (const table of tables.filter((t) => !OWN_TABLES.sqlite.test(t))) {
    const columns = db.prepare(`SELECT * FROM pragma_table_info(?)`).all(table) as {
      name: string
      type: string
      notnull: number
      pk: number
    }[]
    schema.tables[table] = {
      columns: Object.fromEntries(
        columns.map((c) => [c.name, `${kind(c.type)}${c.notnull || c.pk ? ' not null' : ''}`]),
      ),
      primaryKey: columns
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    }
    const indexes = db.prepare(`SELECT * FROM pragma_index_list(?)`).all(table) as {
      name: string
      unique: number
      origin: string
      partial: number
    }[]
    for (const index of indexes) {
      const cols = (
        db.prepare(`SELECT name FROM pragma_index_info(?) ORDER BY seqno`).pluck().all(index.name) as string[]
      ).join(', ')
      if (index.origin === 'u') schema.uniques.push(`${table}(${cols})`)
      if (index.origin === 'c' && !OWN_INDEXES.sqlite.test(index.name))
        schema.indexes[index.name] =
          `${table}(${cols})${index.unique ? ' unique' : ''}${index.partial ? ' partial' : ''}`
    }
  }
  schema.uniques.sort()
  return schema
}

async function postgresSchema(client: pg.Client): Promise<Schema> {
  const schema: Schema = { tables: {}, indexes: {}, uniques: [] }
  const columns = await client.query<{
    table_name: string
    column_name: string
    data_type: string
    udt_name: string
    is_nullable: string
  }>(
    `SELECT table_name, column_name, data_type, udt_name, is_nullable FROM information_schema.columns
     WHERE table_schema = 'public' ORDER BY table_name, ordinal_position`,
  )
  for (const c of columns.rows) {
    if (OWN_TABLES.postgres.test(c.table_name)) continue
    const table = (schema.tables[c.table_name] ??= { columns: {}, primaryKey: [] })
    const type = c.data_type === 'USER-DEFINED' ? c.udt_name : c.data_type
    table.columns[c.column_name] = `${kind(type)}${c.is_nullable === 'NO' ? ' not null' : ''}`
  }
  const indexes = await client.query<{
    table: string
    name: string
    unique: boolean
    partial: boolean
    constraint: string | null
    cols: string[]
  }>(
    `SELECT t.relname AS table, i.relname AS name, x.indisunique AS unique, x.indpred IS NOT NULL AS partial,
       (SELECT contype::text FROM pg_constraint
        WHERE conindid = x.indexrelid AND conrelid = x.indrelid AND contype IN ('p', 'u')) AS constraint,
       ARRAY(SELECT a.attname FROM unnest(x.indkey) WITH ORDINALITY AS k(n, o)
             JOIN pg_attribute AS a ON a.attrelid = x.indrelid AND a.attnum = k.n ORDER BY k.o)::text[] AS cols
     FROM pg_index AS x
     JOIN pg_class AS i ON i.oid = x.indexrelid
     JOIN pg_class AS t ON t.oid = x.indrelid
     JOIN pg_namespace AS s ON s.oid = t.relnamespace
     WHERE s.nspname = 'public'`,
  )
  for (const index of indexes.rows) {
    if (OWN_TABLES.postgres.test(index.table)) continue
    const cols = index.cols.join(', ')
    if (index.constraint === 'p') schema.tables[index.table]!.primaryKey = index.cols
    else if (index.constraint === 'u') schema.uniques.push(`${index.table}(${cols})`)
    else if (!OWN_INDEXES.postgres.test(index.name))
      schema.indexes[index.name] =
        `${index.table}(${cols})${index.unique ? ' unique' : ''}${index.partial ? ' partial' : ''}`
  }
  schema.uniques.sort()
  return schema
}

// The comparison needs the test PostgreSQL, there in the suite's PostgreSQL run only.
describe.skipIf(!onPostgres)('the migrations of the two databases', () => {
  const names = (dir: string) =>
    fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.sql'))
      .sort()

  it('twin only files that are there for both, and only where the two differ', () => {
    const shared = names(migrationsDir())
    for (const twin of names(postgresMigrationsDir())) {
      expect(shared).toContain(twin)
      const text = (dir: string) => fs.readFileSync(`${dir}/${twin}`, 'utf8')
      expect(text(postgresMigrationsDir()), twin).not.toBe(text(migrationsDir()))
    }
  })

  it('give the same schema, and run once each when instances migrate together', async () => {
    const sqlite = new Database(':memory:')
    migrate(sqlite)
    const expected = sqliteSchema(sqlite)
    sqlite.close()

    const database = await newPostgresDatabase({ empty: true })
    const client = new pg.Client({ connectionString: database.url })
    try {
      const runs = await Promise.all([1, 2, 3].map(() => migratePostgres(database.url)))
      expect(runs.flat().sort()).toEqual(names(migrationsDir()))
      await client.connect()
      expect(await postgresSchema(client)).toEqual(expected)
    } finally {
      await client.end()
      await database.drop()
    }
  })
})
