import { afterEach, describe, expect, it, vi } from 'vitest'

const redirected: string[] = []
vi.mock('@/platform/pages/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/pages/navigation')>()),
  redirectTo: vi.fn(({ url }: { url: string }) => void redirected.push(url)),
}))

import { store } from '@/store'
import { Storage } from '@/utils/storage'
import { requireUser } from './page-access'

const PROFILE = { nickName: 'Ann' }

afterEach(() => {
  vi.useRealTimers()
  redirected.length = 0
  store.commit('user/SET_USERINFO', null)
  store.commit('user/SET_TOKEN', null)
})

describe('the signed-in rule of pages that need a user', () => {
  it.each([
    // case, stored token, profile at once, profile later, stays
    ['a signed-in user stays', 'tok', true, false, true],
    ['no sign-in at all goes to the login page at once', null, false, false, false],
    ['a stored sign-in whose profile arrives in time stays', 'tok', false, true, true],
    ['a stored sign-in whose profile never arrives goes to the login page', 'tok', false, false, false],
  ] as const)('%s', async (_case, token, profileNow, profileLater, stays) => {
    vi.useFakeTimers()
    Storage.setSync('token', token)
    if (profileNow) store.commit('user/SET_USERINFO', PROFILE)
    const decision = requireUser(3000)
    await vi.advanceTimersByTimeAsync(1000)
    // Only a page with no sign-in stored at all leaves before the wait is over.
    expect(redirected).toEqual(token ? [] : ['/pages/mine/login'])
    if (profileLater) store.commit('user/SET_USERINFO', PROFILE)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await decision).toBe(stays)
    expect(redirected).toEqual(stays ? [] : ['/pages/mine/login'])
  })
})
