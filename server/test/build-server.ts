import { execFileSync } from 'node:child_process'
import path from 'node:path'

// Tests that run the server as its own process run the bundle; it takes well under a second.
export default function setup(): void {
  execFileSync(process.execPath, ['build.mjs'], { cwd: path.resolve(__dirname, '..'), stdio: 'inherit' })
}
