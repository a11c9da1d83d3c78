// Fails when a package installed for running the project (not only for developing it) needs a
// newer Node than the one package.json declares, so a dependency bump cannot quietly raise it.
import fs from 'node:fs'
import path from 'node:path'
import semver from 'semver'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const declared = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node
const lowest = semver.minVersion(declared)
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'))

const refused = []
for (const [where, entry] of Object.entries(lock.packages)) {
  const wanted = entry.engines?.node
  if (!where || entry.dev || entry.link || typeof wanted !== 'string') continue
  if (!semver.satisfies(lowest, wanted)) refused.push(`${where}@${entry.version} needs Node ${wanted}`)
}
if (refused.length > 0) {
  console.error(`These run-time packages do not support Node ${declared}:\n  ${refused.join('\n  ')}`)
  process.exit(1)
}
