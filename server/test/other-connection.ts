import path from 'node:path'
import Database from 'better-sqlite3'
import pg from 'pg'
import { DATABASE_FILE } from '../src/db/database'
import type { TestServer } from './helpers'

/** A connection of its own to a test server's database, as another process would have. */
export interface OtherConnection {
  /** Runs one statement with `?` placeholders; the rows it returns. */
  run<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T[]>
  close(): Promise<void>
}

export async function otherConnection(t: TestServer): Promise<OtherConnection> {
  if (t.store.engine === 'sqlite') {
    const db = new Database(path.join(t.dataDir, DATABASE_FILE))
    return {
      run: async <T>(text: string, ...params: unknown[]) => {
        const statement = db.prepare(text)
        if (statement.reader) return statement.all(...params) as T[]
        statement.run(...params)
        return []
      },
      close: async () => void db.close(),
    }
  }
  const client = new pg.Client({ connectionString: t.store.url })
  await client.connect()
  return {
    run: async <T>(text: string, ...params: unknown[]) => {
      let n = 0
      const { rows } = await client.query(
        text.replace(/\?/g, () => `$${++n}`),
        params,
      )
      return rows as T[]
    },
    close: () => client.end(),
  }
}
