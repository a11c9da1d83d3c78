/*
 * Checks that the device id persists between calls and that `returnPages` picks its navigation by
 * the depth of the page stack. The page functions are replaced by doubles, so no real navigation
 * takes place.
 */
import { describe, expect, it, vi } from 'vitest'

// The other exports stay real, because modules loaded through the platform index may need them.
vi.mock('@/platform/pages/navigation', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import * as platform from '@/platform'
import { getDeviceId } from './device'
import { returnPages } from './navigation'

describe('getDeviceId', () => {
  it('is stable for the installation and carries the platform prefix', async () => {
    const first = await getDeviceId()
    // 36 characters is the length of a UUID with its four hyphens.
    expect(first).toMatch(/^[A-Z0-9]+_ID_[0-9a-f-]{36}$/)
    expect(await getDeviceId()).toBe(first)
  })
})

describe('returnPages', () => {
  it('goes back one page, or home when the page is alone on the stack', () => {
    const pages = vi.mocked(platform.getCurrentPages)
    pages.mockReturnValue([{}, {}] as ReturnType<typeof platform.getCurrentPages>)
    returnPages()
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // With one page left there is nothing to go back to, so the home page is relaunched.
    pages.mockReturnValue([{}] as ReturnType<typeof platform.getCurrentPages>)
    returnPages()
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
