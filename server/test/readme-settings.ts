import fs from 'node:fs'
import path from 'node:path'

export const repositoryRoot = path.resolve(import.meta.dirname, '../..')

/** The variables named in the first column of the README's settings table. */
export function settingsDocumented(): Set<string> {
  const readme = fs.readFileSync(path.join(repositoryRoot, 'README.md'), 'utf8')
  const start = readme.indexOf('\n## Settings')
  const section = readme.slice(start, readme.indexOf('\n### ', start))
  const names = new Set<string>()
  for (const line of section.split('\n')) {
    const first = line.startsWith('| `') ? line.split('|')[1] : undefined
    for (const [, name] of first?.matchAll(/`([A-Z][A-Z0-9_]*)`/g) ?? []) if (name) names.add(name)
  }
  return names
}
