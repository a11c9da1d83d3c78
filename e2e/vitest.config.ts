import { defineConfig } from 'vitest/config'

// Browser journeys: real Chromium against the built app served by the real server.
export default defineConfig({
  test: {
    include: ['tests/**/*.e2e.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    pool: 'forks',
    maxWorkers: 3,
    fileParallelism: true,
  },
})
