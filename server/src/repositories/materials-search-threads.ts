import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import { sql, type Kysely } from 'kysely'
import type { DB } from '../db/schema'
import { isPostgres } from '../db/engine'
import { searchQuery } from './materials-search'
import type { SearchTerm } from './materials-search-terms'

// A search over a large library reads thousands of index entries; on the server's own
// connection that would hold every other request for as long. Searches therefore run on a
// worker thread with its own read-only connection to the same database file (readers never
// wait for each other there). The query is built here; the thread only runs it and hands back
// the ids. Until the thread is up, and for a database without a file, the search runs here. On
// PostgreSQL the database server does the reading and the pool's connections run side by side:
// searches are sent from here.

/** The thread: plain script text, so it starts without the TypeScript loader or the query builder. */
const THREAD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.driver)
const db = new Database(workerData.file, { fileMustExist: true })
db.pragma('busy_timeout = 5000')
db.pragma('query_only = 1')
db.pragma('cache_size = -1000')
const statements = new Map()
parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    let statement = statements.get(sql)
    if (!statement) {
      if (statements.size >= 100) statements.delete(statements.keys().next().value)
      statement = db.prepare(sql).pluck()
      statements.set(sql, statement)
    }
    const ids = Float64Array.from(statement.all(...parameters))
    parentPort.postMessage({ id, ids }, [ids.buffer])
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) })
  }
})
parentPort.postMessage({ ready: true })
`

type Reply = { ready: true } | { id: number; ids: Float64Array } | { id: number; error: string }

/** Threads nobody asked for this long are stopped; the next search starts one again. */
const IDLE_MS = 60_000
/** Young objects of a thread are the rows of one search; a small nursery keeps its memory low. */
const RESOURCE_LIMITS = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 32 }

interface Waiting {
  resolve(ids: number[]): void
  reject(err: Error): void
}

interface Thread {
  worker: Worker
  ready: boolean
  started: Promise<boolean>
  waiting: Map<number, Waiting>
}

interface Threads {
  file: string
  thread: Thread | null
  idle: NodeJS.Timeout | null
}

let nextId = 1
const threadsFor = new WeakMap<Kysely<DB>, Promise<Threads | null>>()
const driver = createRequire(import.meta.url).resolve('better-sqlite3')

function startThread(threads: Threads): Thread {
  const worker = new Worker(THREAD_SOURCE, {
    eval: true,
    workerData: { driver, file: threads.file },
    resourceLimits: RESOURCE_LIMITS,
  })
  let started = (_ready: boolean) => {}
  const thread: Thread = {
    worker,
    ready: false,
    started: new Promise((resolve) => (started = resolve)),
    waiting: new Map(),
  }
  const leave = (err: Error) => {
    if (threads.thread === thread) threads.thread = null
    started(false)
    for (const w of thread.waiting.values()) w.reject(err)
    thread.waiting.clear()
  }
  worker.on('message', (reply: Reply) => {
    if ('ready' in reply) {
      thread.ready = true
      started(true)
      return
    }
    const waiting = thread.waiting.get(reply.id)
    if (!waiting) return
    thread.waiting.delete(reply.id)
    if (thread.waiting.size === 0) worker.unref()
    if ('error' in reply) waiting.reject(new Error(reply.error))
    else waiting.resolve(Array.from(reply.ids))
  })
  worker.on('error', leave)
  worker.on('exit', () => leave(new Error('the search thread stopped')))
  worker.unref()
  return thread
}

function threadsOf(db: Kysely<DB>): Promise<Threads | null> {
  let threads = threadsFor.get(db)
  if (!threads) {
    if (isPostgres(db)) return Promise.resolve(null)
    threads = sql<{ file: string }>`SELECT file FROM pragma_database_list WHERE name = 'main'`
      .execute(db)
      .then(({ rows }) => {
        const file = rows[0]?.file ?? ''
        return file === '' ? null : { file, thread: null, idle: null }
      })
    threadsFor.set(db, threads)
  }
  return threads
}

function stopWhenIdle(threads: Threads) {
  if (threads.idle) clearTimeout(threads.idle)
  threads.idle = setTimeout(() => {
    threads.idle = null
    const thread = threads.thread
    if (thread && thread.waiting.size > 0) return stopWhenIdle(threads)
    threads.thread = null
    void thread?.worker.terminate()
  }, IDLE_MS)
  threads.idle.unref()
}

/** Starts the search thread if it is not running; whether it is ready (false without a file). */
export async function searchThreadReady(db: Kysely<DB>): Promise<boolean> {
  const threads = await threadsOf(db)
  if (!threads) return false
  stopWhenIdle(threads)
  return (threads.thread ??= startThread(threads)).started
}

async function here(db: Kysely<DB>, terms: SearchTerm[], categoryId: number | undefined) {
  const { rows } = await db.executeQuery(searchQuery(db, terms, categoryId))
  return rows.map((r) => r.id)
}

/** Every match of a search, best first, read off the server's event loop where it can be. */
export async function searchMaterialIds(
  db: Kysely<DB>,
  terms: SearchTerm[],
  categoryId: number | undefined,
): Promise<number[]> {
  const threads = await threadsOf(db)
  if (!threads) return here(db, terms, categoryId)
  stopWhenIdle(threads)
  const thread = (threads.thread ??= startThread(threads))
  if (!thread.ready) return here(db, terms, categoryId)
  const { sql: text, parameters } = searchQuery(db, terms, categoryId)
  const id = nextId++
  try {
    return await new Promise<number[]>((resolve, reject) => {
      // A thread keeps the process alive only while it owes an answer.
      if (thread.waiting.size === 0) thread.worker.ref()
      thread.waiting.set(id, { resolve, reject })
      thread.worker.postMessage({ id, sql: text, parameters })
    })
  } catch {
    // A thread that failed is replaced on the next search; this one is answered here.
    return here(db, terms, categoryId)
  }
}
