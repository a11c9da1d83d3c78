import fs from 'node:fs'
import path from 'node:path'

// A data folder that has held accounts says so in a small file beside the database. Should the
// database file then go missing, starting afresh would silently replace every account with a
// new, empty database: the server refuses to start that way unless told to.
const MARKER = '.holds-accounts'

const marked = new Set<string>()

/** Notes that accounts live in this data folder (written once per folder and process). */
export function markHoldsAccounts(dataDir: string): void {
  if (marked.has(dataDir)) return
  fs.writeFileSync(path.join(dataDir, MARKER), 'This folder holds Pixmere accounts.\n', { mode: 0o600 })
  marked.add(dataDir)
}

/**
 * Why the server must not start on this folder, or null: its database file is missing although
 * the folder once held accounts.
 */
export function missingDatabaseProblem(dataDir: string, dbFile: string): string | null {
  if (fs.existsSync(dbFile) || !fs.existsSync(path.join(dataDir, MARKER))) return null
  return (
    `${dbFile} is missing, but this data folder held accounts. Restore the database from a backup, ` +
    'or set ALLOW_NEW_DATABASE=1 to start with an empty one.'
  )
}
