import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser } from './browser'
import { startServer, type RunningServer } from './server'

export interface Journey {
  server: RunningServer
  browser: Browser
}

/**
 * One real server and one browser for the journeys of the calling describe block: started before
 * its first journey, closed after its last. The fields are filled in once the block starts.
 */
export function useServerAndBrowser(env: Record<string, string> = {}): Journey {
  const journey = {} as Journey
  beforeAll(async () => {
    journey.server = await startServer(env)
    journey.browser = await launchBrowser()
  })
  afterAll(async () => {
    await journey.browser?.close()
    await journey.server?.stop()
  })
  return journey
}
