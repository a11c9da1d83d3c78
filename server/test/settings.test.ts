/*
 * Checks how settings are read from the environment, and that the README table and the code name
 * the same variables. The names come from two sources, a recorded run of loadSettings and a text
 * search of the server's source, and are compared in both directions.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings'
import { settingsDocumented } from './readme-settings'

const root = path.resolve(import.meta.dirname, '../..')

/** Every variable the server reads: through loadSettings, and straight from process.env elsewhere. */
function settingsRead(): Set<string> {
  const read = new Set<string>()
  // Stands in for the environment and notes each name asked for. It answers undefined, so a
  // variable that is read only when another one is set would not be noted.
  const env = new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key === 'string') read.add(key)
        return undefined
      },
    },
  )
  loadSettings(env)
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name)
      return e.isDirectory() ? walk(full) : e.name.endsWith('.ts') ? [full] : []
    })
  for (const file of walk(path.join(root, 'server/src'))) {
    // Finds just the form process.env.NAME in capitals. A name read through brackets or
    // destructuring would be missed.
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/process\.env\.([A-Z][A-Z0-9_]*)/g)) {
      if (name) read.add(name)
    }
  }
  // Set by npm for the command's own folder, not by whoever runs the server.
  read.delete('INIT_CWD')
  return read
}

describe('settings', () => {
  // A relative folder is resolved against INIT_CWD, and an absolute one is used as it is.
  it.each([
    [{ INIT_CWD: '/srv/pixmere' }, '/srv/pixmere/data'],
    [{ INIT_CWD: '/srv/pixmere', DATA_DIR: 'state' }, '/srv/pixmere/state'],
    [{ INIT_CWD: '/srv/pixmere', DATA_DIR: '/var/lib/pixmere' }, '/var/lib/pixmere'],
  ])('puts the data folder where the command was typed: %o', (env, dir) => {
    expect(loadSettings(env).dataDir).toBe(dir)
  })

  it('refuses a number setting that is not a number', () => {
    expect(() => loadSettings({ PORT: 'eighty' })).toThrow(/PORT/)
  })

  it('are all in the README table, and the table names only settings the server reads', () => {
    const read = settingsRead()
    const documented = settingsDocumented()
    // Guards against a search that finds next to nothing, which would let the first comparison
    // pass.
    expect(read.size).toBeGreaterThan(20)
    expect([...read].filter((name) => !documented.has(name))).toEqual([])
    expect([...documented].filter((name) => !read.has(name))).toEqual([])
  })
})
