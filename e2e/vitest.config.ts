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
    // A journey drives a real browser against a real server on a shared machine; one retry keeps a
    // stall of the machine from failing the run, while a real fault still fails twice.
    retry: 1,
  },
})
