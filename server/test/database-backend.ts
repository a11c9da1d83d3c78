import pg from 'pg'
import { inject } from 'vitest'

// Which database the suite runs on: SQLite files by default, PostgreSQL when the run was started
// with PIXMERE_TEST_DATABASE=postgres (npm run test:pg).
export const onPostgres = process.env.PIXMERE_TEST_DATABASE === 'postgres'

export const TEMPLATE_DATABASE = 'pixmere_template'

let made = 0

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: inject('postgresUrl') })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

/** A fresh database of the test cluster (migrated unless asked for an empty one), and how to drop it. */
export async function newPostgresDatabase(
  opts: { empty?: boolean } = {},
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `pixmere_test_${process.pid}_${++made}`
  const base = inject('postgresUrl')
  if (!base) throw new Error('no test PostgreSQL: run the suite with PIXMERE_TEST_DATABASE=postgres')
  await admin((c) => c.query(`CREATE DATABASE ${name}${opts.empty ? '' : ` TEMPLATE ${TEMPLATE_DATABASE}`}`))
  return {
    url: base.replace(/\/[^/]*$/, `/${name}`),
    drop: () => admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  }
}
