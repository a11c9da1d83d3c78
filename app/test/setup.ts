// Shared set-up for the app's unit and component tests: the platform knows the app's pages and
// texts, as main.ts arranges at start-up.
import { beforeEach } from 'vitest'
import { connectPlatform } from '@/connect-platform'

connectPlatform()

beforeEach(() => {
  localStorage.clear()
})
