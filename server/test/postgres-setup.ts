import type { TestProject } from 'vitest/node'
import pg from 'pg'
import { migratePostgres } from '../src/db/migrate'
import { startPostgres } from './postgres-server'
import { TEMPLATE_DATABASE } from './database-backend'

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string
  }
}

// With PIXMERE_TEST_DATABASE=postgres the suite runs on a PostgreSQL of its own, started here and
// stopped after the run. Its template database is migrated once; every test server gets a copy.
export default async function setup(project: TestProject) {
  if (process.env.PIXMERE_TEST_DATABASE !== 'postgres') {
    project.provide('postgresUrl', '')
    return
  }
  const server = await startPostgres()
  try {
    const admin = new pg.Client({ connectionString: server.url })
    await admin.connect()
    await admin.query(`CREATE DATABASE ${TEMPLATE_DATABASE}`)
    await admin.end()
    await migratePostgres(server.urlOf(TEMPLATE_DATABASE))
  } catch (err) {
    server.stop()
    throw err
  }
  project.provide('postgresUrl', server.url)
  return () => server.stop()
}
