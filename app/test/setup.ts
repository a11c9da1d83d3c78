// Shared set-up for the app's unit and component tests.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
