// Runs every benchmark the workspaces register under bench/ and prints their reports.
// Each benchmark is a script that prints its own figures; they run one after another so they
// do not disturb each other's timings.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const places = ['packages/patterns/bench', 'server/bench', 'e2e/bench', 'scripts/bench']
const only = process.argv[2]
let failed = 0

// The browser benchmarks drive the built app and server; a fresh clone has neither yet.
function ensureBuilt() {
  const built = ['app/dist/index.html', 'server/dist/main.js'].every((f) => fs.existsSync(path.join(root, f)))
  if (built) return
  console.log('\n=== building the app and server first')
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: root })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

for (const place of places) {
  const dir = path.join(root, place)
  if (!fs.existsSync(dir)) continue
  for (const file of fs.readdirSync(dir).sort()) {
    if (!/\.bench\.(mjs|ts)$/.test(file)) continue
    if (only && !file.includes(only)) continue
    if (place === 'e2e/bench') ensureBuilt()
    console.log(`\n=== ${place}/${file}`)
    const runner = file.endsWith('.ts')
      ? [path.join(root, 'node_modules/.bin/tsx'), path.join(dir, file)]
      : [process.execPath, path.join(dir, file)]
    const r = spawnSync(runner[0], runner.slice(1), { stdio: 'inherit', cwd: root })
    if (r.status !== 0) failed++
  }
}
process.exit(failed ? 1 : 0)
