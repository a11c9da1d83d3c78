import { defineConfig } from 'vitest/config'

// Lets one test file run from the top of the repository, e.g.
// `npx vitest run app/src/utils/request.test.ts`: each workspace keeps its own settings.
export default defineConfig({
  test: { projects: ['app', 'server', 'packages/patterns', 'e2e'] },
})
