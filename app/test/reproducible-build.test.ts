/*
 * Builds the app twice with the real Vite command into two temporary folders and compares the
 * outputs file by file. Each build is read into a map from relative path to bytes, so names and
 * contents can be checked apart. The last checks tie the version in the precache list to the
 * service worker's text.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, expect, it } from 'vitest'

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const vite = path.resolve(appDir, '../node_modules/vite/bin/vite.js')
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-build-'))
afterAll(() => fs.rmSync(work, { recursive: true, force: true }))

function build(name: string): Map<string, Buffer> {
  const outDir = path.join(work, name)
  // Waits for the build to end and throws when it exits with an error, which fails the test.
  execFileSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: appDir,
    },
  )
  // Keys are relative to the output folder, so the same file has the same key in both builds.
  const files = new Map<string, Buffer>()
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else files.set(path.relative(outDir, full), fs.readFileSync(full))
    }
  }
  walk(outDir)
  return files
}

// Returning users keep every cached file across deploys of an unchanged tree.
it('builds the same tree into byte-identical files, worker version included', () => {
  const first = build('a')
  const second = build('b')
  expect([...second.keys()].sort()).toEqual([...first.keys()].sort())
  // Collecting the names first makes a failure list the files that differ instead of dumping their
  // bytes.
  const differing = [...first].filter(([file, bytes]) => !bytes.equals(second.get(file) ?? Buffer.alloc(0)))
  expect(differing.map(([file]) => file)).toEqual([])
  const worker = first.get('sw.js')?.toString('utf8') ?? ''
  // A missing list parses as an empty object, so version is undefined and the next check fails.
  const { version } = JSON.parse(first.get('precache.json')?.toString('utf8') ?? '{}') as { version: string }
  expect(version).toMatch(/^[0-9a-f]{16}$/)
  expect(worker).toContain(`'${version}'`)
}, 120000)
