/*
 * Runs the user actions on fresh stores while the request client's `_request` gives canned
 * replies, so everything between the dispatch and that call is the real code. The tests then look
 * at the returned value, the store and the storage, since an action has to leave all three in
 * agreement. Logout is checked through a stubbed `fetch` and the event bus instead, as it does not
 * use the request client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { createAppStore } from '@/store'
import { vlApi } from '@/utils/request'
import { Storage } from '@/utils/storage'

const request = vi.spyOn(vlApi, '_request')

beforeEach(() => {
  // Drops recorded calls and prepared replies, so the call counts below start from zero in each
  // test.
  request.mockReset()
})

describe('user actions', () => {
  it('getMessageCount completes with 0 without a request while signed out', async () => {
    const store = createAppStore()
    store.commit('user/SET_MESSAGECOUNT', 4)
    await expect(store.dispatch('user/getMessageCount')).resolves.toBe(0)
    expect(request).not.toHaveBeenCalled()
    // The early return comes before any commit, so the 4 set above stays although the action
    // answered 0.
    expect(store.getters['user/messageCount']).toBe(4)
  })

  it('getMessageCount takes the reply count, and 0 on any failure', async () => {
    const store = createAppStore()
    // This action takes the profile, not the token, as the sign of being signed in.
    store.commit('user/SET_USERINFO', { nickName: 'Ann' })
    request.mockResolvedValueOnce({ code: 200, data: 7 })
    await expect(store.dispatch('user/getMessageCount')).resolves.toBe(7)
    expect(request.mock.calls[0]?.[0]).toMatchObject({ api: 'userMessageUnread' })
    request.mockRejectedValueOnce({ code: 500, message: 'x' })
    await expect(store.dispatch('user/getMessageCount')).resolves.toBe(0)
    // A failure is committed as a count too: the 7 from the first call is replaced by 0.
    expect(store.getters['user/messageCount']).toBe(0)
  })

  it('a profile refresh refused with 401 clears the profile but keeps the token', async () => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USERINFO', { nickName: 'Ann' })
    request.mockRejectedValueOnce({ code: 401, message: 'Identity expired, please log in again' })
    await expect(store.dispatch('user/getUserInfoData')).resolves.toBeNull()
    expect(store.getters['user/userInfo']).toBeNull()
    expect(Storage.getSync('userinfo')).toBeNull()
    // The refresh only ever commits the profile. With the token kept, the next refresh below still
    // sends a request and can bring the profile back.
    expect(Storage.getSync('token')).toBe('tok')

    request.mockResolvedValueOnce({ code: 200, data: { nickName: 'Bo' } })
    await expect(store.dispatch('user/getUserInfoData')).resolves.toEqual({ nickName: 'Bo' })
    expect(Storage.getSync('userinfo')).toEqual({ nickName: 'Bo' })
  })

  it('two profile refreshes at once share one request; a later one asks again', async () => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'tok')
    request.mockResolvedValue({ code: 200, data: { nickName: 'Bo' } })
    const both = await Promise.all([
      store.dispatch('user/getUserInfoData'),
      store.dispatch('user/getUserInfoData'),
    ])
    expect(both).toEqual([{ nickName: 'Bo' }, { nickName: 'Bo' }])
    // The second dispatch finds the first one's pending promise under the same state and token,
    // and returns it.
    expect(request).toHaveBeenCalledTimes(1)
    await store.dispatch('user/getUserInfoData')
    // The pending entry is removed once its reply settles, so it shares running requests and does
    // not act as a cache.
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('Logout clears profile, token and unread badges, ends the session on the server, closes the push channel and keeps the login type', async () => {
    // The server call rejects here, and Logout must still complete and clear everything.
    const fetched = vi.fn(() => Promise.reject(new Error('offline')))
    vi.stubGlobal('fetch', fetched)
    const store = createAppStore()
    const closed = vi.fn()
    eventBus.$on('vl_websocket_close', closed)
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USERINFO', { nickName: 'Ann' })
    store.commit('user/SET_LOGINTYPE', 'google')
    store.commit('user/SET_MESSAGECOUNT', 3)
    store.commit('user/SET_FEEKBACKCOUNT', 1)
    await store.dispatch('user/Logout')
    expect([store.getters['user/messageCount'], store.getters['user/feekbackCount']]).toEqual([0, 0])
    expect(request).not.toHaveBeenCalled()
    expect(Storage.getSync('token')).toBeNull()
    // Shows that the entry still exists and holds null: a missing entry would parse as {} and give
    // undefined, which fails this check.
    expect(JSON.parse(localStorage.getItem('VL_userinfo') ?? '{}').value).toBeNull()
    expect(closed).toHaveBeenCalledOnce()
    expect(store.getters['user/loginType']).toBe('google')
    // Quietly: a failed call changes nothing for the user.
    expect(fetched).toHaveBeenCalledWith(
      '/api/app/logout',
      expect.objectContaining({ method: 'POST', headers: { Authorization: 'tok' } }),
    )
    eventBus.$off('vl_websocket_close', closed)
    vi.unstubAllGlobals()
  })
})
