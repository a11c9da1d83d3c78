import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const shown: string[] = []
const relaunched: string[] = []
vi.mock('@/platform/ui/toast', async (original) => {
  const real = await original<typeof import('@/platform/ui/toast')>()
  return {
    ...real,
    showToast: vi.fn((options: Parameters<typeof real.showToast>[0]) => {
      shown.push(options.title)
      return real.showToast(options)
    }),
  }
})
vi.mock('@/platform/pages/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/pages/navigation')>()),
  reLaunch: vi.fn(({ url }: { url: string }) => void relaunched.push(url)),
}))

import { setLocale } from '@/composables/settings/set-locale'
import { store } from '@/store'
import { useChangePassword } from './use-change-password'
import { useForget } from './use-forget'
import { replyJson, useLoopbackApi } from '@/test-support/loopback-api'
import { nth } from '@/test-support/nth'

interface Held {
  method: string
  path: string
  body: unknown
  answer: (reply: { code: number; msg: string }) => void
}

// The maker's server on loopback holds every request until the test answers it, so a second tap
// lands while the first request is really out.
const held: Held[] = []
useLoopbackApi((req, res, text) =>
  held.push({
    method: req.method ?? '',
    path: decodeURIComponent(req.url ?? ''),
    body: text ? JSON.parse(text) : undefined,
    answer: (reply) => replyJson(res, 200, reply),
  }),
)

beforeAll(() => {
  // The composables are used outside a page here, so their page hooks only warn.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterAll(() => {
  vi.restoreAllMocks()
})

beforeEach(async () => {
  // The toast queue is app-wide: the previous case's toasts run out first.
  await vi.waitFor(() => expect(store.getters['app/isToastShowing']).toBe(false), 3000)
  held.length = 0
  shown.length = 0
  relaunched.length = 0
  setLocale('en')
})

const OK = { code: 200, msg: '' }
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits for the request number `count`, then gives loopback time to bring any extra one. */
async function outstanding(count: number): Promise<Held> {
  await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(count))
  await pause(100)
  expect(held).toHaveLength(count)
  return nth(held, count - 1)
}

describe('busy guards on the password forms', () => {
  it('recovery sends one request per step however often "Next" is tapped, and nothing after the reset', async () => {
    const recovery = useForget()
    recovery.form.email = 'maker@mail.com'
    void recovery.next()
    void recovery.next()
    const send = await outstanding(1)
    expect(send).toMatchObject({ method: 'GET', path: '/api/app/email/app/sendResetCode/maker@mail.com' })
    expect(recovery.busy.value).toBe(true)
    send.answer(OK)
    await vi.waitFor(() => expect(recovery.step.value).toBe(1))
    expect(recovery.busy.value).toBe(false)

    // The sixth code character submits, and the tap on "Next" that follows finds the page busy.
    recovery.form.code = '123456'
    void recovery.next()
    void recovery.next()
    const verify = await outstanding(2)
    expect(verify.body).toEqual({ email: 'maker@mail.com', code: '123456' })
    verify.answer({ code: 500, msg: 'Code is wrong' })
    await vi.waitFor(() => expect(recovery.busy.value).toBe(false))
    expect(recovery.step.value).toBe(1)

    // A refusal frees the button again.
    void recovery.next()
    ;(await outstanding(3)).answer(OK)
    await vi.waitFor(() => expect(recovery.step.value).toBe(2))

    recovery.form.password = recovery.form.confirmPassword = 'abc'
    void recovery.next()
    void recovery.next()
    const reset = await outstanding(4)
    expect(reset).toMatchObject({ method: 'POST', path: '/api/app/resetPassword' })
    reset.answer(OK)
    await vi.waitFor(() => expect(relaunched).toEqual(['/pages/mine/login?email=maker%40mail.com']), 3000)
    void recovery.next()
    await outstanding(4)
    expect(shown).toEqual(['Code is wrong', 'Password recovery successful'])
  })

  it('the change form sends one request while one is out, and none while the success toast waits', async () => {
    store.commit('user/SET_TOKEN', 'tok-1')
    store.commit('user/SET_USERINFO', { nickName: 'Mia' })
    const change = useChangePassword()
    Object.assign(change.form, { oldPassword: 'wrong', newPassword: 'abcdef', confirmPassword: 'abcdef' })
    void change.confirm()
    void change.confirm()
    const first = await outstanding(1)
    expect(first).toMatchObject({
      method: 'PUT',
      path: '/api/app/profile/updatePwd',
      body: { oldPassword: 'wrong', newPassword: 'abcdef' },
    })
    first.answer({ code: 500, msg: 'Old password is wrong' })
    await vi.waitFor(() => expect(change.busy.value).toBe(false))
    expect(change.form).toMatchObject({ oldPassword: 'wrong', newPassword: 'abcdef' })

    // The refusal's toast is still up, so the success toast (and the sign-out after it) waits.
    change.form.oldPassword = 'right'
    void change.confirm()
    ;(await outstanding(2)).answer(OK)
    await pause(100)
    expect(shown).toEqual(['Old password is wrong'])
    void change.confirm()
    await outstanding(2)

    await vi.waitFor(() => expect(relaunched).toEqual(['/pages/mine/login']), 3000)
    expect(shown).toEqual(['Old password is wrong', 'Modified successfully'])
    expect(store.getters['user/userInfo']).toBeFalsy()
  })
})
