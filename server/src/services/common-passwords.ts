import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The most common passwords of a large public leak (ranked by how many people used them), kept to
// those long enough to pass the length rule, in lower case, one a line. From source the file sits
// beside this module; bundled, it is copied beside dist/main.js.
const LIST = path.join(path.dirname(fileURLToPath(import.meta.url)), 'common-passwords.txt')

let common: Set<string> | null = null

function commonPasswords(): Set<string> {
  common ??= new Set(fs.readFileSync(LIST, 'utf8').split('\n').filter(Boolean))
  return common
}

/**
 * True for a password anyone guessing would try early: one on the common list (letter case
 * ignored) or one character over and over, spaces included.
 */
export function isGuessablePassword(password: string): boolean {
  const chars = [...password]
  if (chars.every((c) => c === chars[0])) return true
  return commonPasswords().has(password.toLowerCase())
}
