/*
 * Gives callers the repository modules' query functions with one database already filled in. The
 * table of modules drives both sides: bindRepositories walks it at run time and Repositories maps
 * over it for the types, so a module added there appears in both. The casts join the two, since
 * the compiler cannot check that they agree.
 */
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import * as carousel from './carousel'
import * as categories from './categories'
import * as consumables from './consumables'
import * as content from './content'
import * as creationRecords from './creation-records'
import * as dict from './dict'
import * as emailCodes from './email-codes'
import * as feedback from './feedback'
import * as files from './files'
import * as health from './health'
import * as mailOutbox from './mail-outbox'
import * as materials from './materials'
import * as messages from './messages'
import * as sessions from './sessions'
import * as tableState from './table-state'
import * as users from './users'
import * as videos from './videos'

/** A repository module's query functions with the database given once: `f(db, …)` becomes `f(…)`. */
export type Bound<M> = {
  /**
   * The key filter drops exports that cannot take the database first; listDict(db, lang,
   * dictType?) becomes listDict(lang, dictType?).
   */
  [K in keyof M as M[K] extends (db: Kysely<DB>, ...args: never[]) => unknown ? K : never]: M[K] extends (
    db: Kysely<DB>,
    ...args: infer A
  ) => infer R
    ? (...args: A) => R
    : never
}

function bound<M extends object>(module: M, db: Kysely<DB>): Bound<M> {
  const out: Record<string, unknown> = {}
  // Constants are skipped, but every function is bound, even one that Bound hides because its
  // first parameter is something else.
  for (const [name, value] of Object.entries(module))
    if (typeof value === 'function') out[name] = (value as (...a: unknown[]) => unknown).bind(null, db)
  return out as Bound<M>
}

const modules = {
  carousel,
  categories,
  consumables,
  content,
  creationRecords,
  dict,
  emailCodes,
  feedback,
  files,
  health,
  mailOutbox,
  materials,
  messages,
  sessions,
  tableState,
  users,
  videos,
}

export type Repositories = { [K in keyof typeof modules]: Bound<(typeof modules)[K]> }

/** Every repository, bound to one database (transactions still call the modules with their `trx`). */
export function bindRepositories(db: Kysely<DB>): Repositories {
  const out: Record<string, unknown> = {}
  for (const [name, module] of Object.entries(modules)) out[name] = bound(module, db)
  return out as Repositories
}
