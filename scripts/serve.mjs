// Starts one server instance from the built output, without building: what a deployment runs
// after `npm run build` (`npm start` builds first). Settings come from the environment.
import fs from 'node:fs'

const main = new URL('../server/dist/main.js', import.meta.url)
if (!fs.existsSync(main)) {
  console.error(
    'There is no built server in server/dist: run `npm run build` first (`npm start` builds and serves).',
  )
  process.exit(1)
}
await import(main.href)
