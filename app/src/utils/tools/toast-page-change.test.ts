/*
 * Checks that the toast queue survives a navigation, using the real platform and store with only
 * the clock faked.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform'
import { ui } from '@/platform/ui/ui-state'
import { toastError } from './feedback'
// The app's store keeps the toast queue; it hands it to the toasts when it is made.
import '@/store'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('a toast requested before a page change still shows on the next page', async () => {
  await reLaunch({ url: '/pages/index/index' })
  void toastError('Saved on the first page')
  // The first toast is still showing, so this one has to wait in the queue.
  void toastError('Queued before leaving')
  expect(ui.toast?.title).toBe('Saved on the first page')

  await navigateTo({ url: '/pages/mine/setting' })
  // Long enough for the first toast to end and the queued one to take its place.
  await vi.advanceTimersByTimeAsync(1600)
  expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/setting')
  expect(ui.toast?.title).toBe('Queued before leaving')
  await vi.advanceTimersByTimeAsync(1500)
  expect(ui.toast).toBeNull()
})
