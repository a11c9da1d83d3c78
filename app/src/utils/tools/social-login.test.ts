/*
 * Checks socialLogin with the reachability probe and both provider components replaced by doubles.
 * Each test starts with a reachable service and no earlier Google account, then gives one-time
 * answers for the case at hand. The cases follow the call from the provider check through the
 * Google or Apple path to the time-out that bounds both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signIn } from '@/platform/sign-in'
import { miniWebWsides } from './device'
import { SOCIAL_TIMEOUT_MS, socialLogin } from './social-login'

vi.mock('./device', () => ({ miniWebWsides: vi.fn() }))
vi.mock('@/platform/sign-in', () => ({
  signIn: {
    google: { init: vi.fn(), getLastSignedInAccount: vi.fn(), signIn: vi.fn() },
    apple: { login: vi.fn() },
  },
}))

const probe = vi.mocked(miniWebWsides)
const google = vi.mocked(signIn.google)
const apple = vi.mocked(signIn.apple)

describe('socialLogin', () => {
  beforeEach(() => {
    // Also drops one-time answers left unused by an earlier test, so the defaults below must be
    // set after it.
    vi.resetAllMocks()
    probe.mockResolvedValue(true)
    google.getLastSignedInAccount.mockResolvedValue(undefined)
  })
  // Needed after the time-out test, which would otherwise leave fake timers on if it failed
  // midway.
  afterEach(() => vi.useRealTimers())

  it('refuses a provider it does not know, before touching any component', async () => {
    await expect(socialLogin('github')).rejects.toThrow('不支持的 provider: github')
    expect(google.init).not.toHaveBeenCalled()
    expect(apple.login).not.toHaveBeenCalled()
  })

  it('Google: code "0" yields the account, any other code nothing, an unreachable service a failure', async () => {
    google.signIn.mockResolvedValueOnce({ code: '0', data: { idToken: 'id-1' } })
    await expect(socialLogin('google')).resolves.toEqual({ idToken: 'id-1' })
    // Fixes the order inside the Google path: the component is initialised before the probe is
    // awaited.
    expect(google.init).toHaveBeenCalledBefore(probe)

    google.signIn.mockResolvedValueOnce({ code: '12501' })
    await expect(socialLogin('google')).resolves.toBeUndefined()

    // Forgets the two sign-ins above, so the last check speaks only of the unreachable case.
    google.signIn.mockClear()
    probe.mockResolvedValueOnce(false)
    await expect(socialLogin('google')).rejects.toThrow()
    expect(google.signIn).not.toHaveBeenCalled()
  })

  // Empty parts are filtered out before joining, so "Ada" gets no trailing space and a missing
  // fullName gives an empty string.
  it.each([
    [{ givenName: 'Ada', familyName: 'Lovelace' }, 'Ada Lovelace'],
    [{ givenName: 'Ada', familyName: '' }, 'Ada'],
    [undefined, ''],
  ])('Apple: the name parts %o become fullNameBase %j', async (fullName, expected) => {
    apple.login.mockResolvedValueOnce({
      appleInfo: { identityToken: 'it', authorizationCode: 'ac', fullName },
    })
    const result = await socialLogin('apple')
    expect(result).toMatchObject({ identityToken: 'it', authorizationCode: 'ac', fullNameBase: expected })
  })

  it('Apple: an answer without the record, or a failed sign-in, fails with one text', async () => {
    // An empty answer leaves the record undefined, and a rejection is caught and logged; both then
    // reach the same throw.
    apple.login.mockResolvedValueOnce({})
    await expect(socialLogin('apple')).rejects.toThrow('苹果-登录失败')
    apple.login.mockRejectedValueOnce(new Error('popup closed'))
    await expect(socialLogin('apple')).rejects.toThrow('苹果-登录失败')
  })

  it('fails after the time-out, and an answer arriving later changes nothing', async () => {
    // Must precede socialLogin, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    let answer: (value: { code: string; data: { idToken: string } }) => void = () => {}
    google.signIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const outcome = socialLogin('google')
    const settled = vi.fn()
    // Handling the rejection here also keeps it from counting as unhandled while the clock is
    // moved.
    outcome.then(settled, settled)
    // At 299999 ms the call is still open; the next millisecond reaches the limit of 300000.
    await vi.advanceTimersByTimeAsync(SOCIAL_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).rejects.toThrow('登录超时，请稍后重试')
    answer({ code: '0', data: { idToken: 'late' } })
    // Advancing by zero lets pending promise callbacks run, so a second settlement would show up
    // here.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalledTimes(1)
  })
})
