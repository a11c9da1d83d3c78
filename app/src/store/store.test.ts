/*
 * Checks the mutations, getters and the toast action of both modules on stores connected to
 * nothing, comparing the state with what reaches localStorage. The split matters in both
 * directions: some values must be persisted, others must stay in memory, and a new store must
 * start from its defaults whatever was saved. The server-facing user actions are not exercised
 * here.
 */
import { describe, expect, it } from 'vitest'
import { Storage } from '@/utils/storage'
import { createAppStore } from './index'

/**
 * Reads the raw saved entry without going through Storage; a key that was never written gives
 * null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`VL_${key}`) ?? 'null')

describe('module app', () => {
  it('starts with its initial values and reads nothing from storage', () => {
    // Both saved values differ from the defaults, so a store that read either of them would fail
    // the comparison below.
    Storage.setSync('locale', 'en')
    Storage.setSync('isWindowLanguage', false)
    const store = createAppStore()
    expect(store.state.app).toEqual({
      toastQueue: [],
      isToastShowing: false,
      toastDuration: 1500,
      locale: 'zh',
      isWindowLanguage: true,
      isWindowBackground: false,
      netWorkIsConnect: false,
    })
  })

  // Each row goes through both flag mutations. The empty object is the telling one: it counts as
  // true although it holds nothing.
  it.each([
    ['background', true],
    ['', false],
    [0, false],
    [1, true],
    [null, false],
    [undefined, false],
    [{}, true],
  ])('flag mutations store the truth value of %j', (argument, expected) => {
    const store = createAppStore()
    store.commit('app/SET_ISWINDOWBACKGROUND', argument)
    store.commit('app/SET_NETWORKISCONNECT', argument)
    expect(store.getters['app/isWindowBackground']).toBe(expected)
    expect(store.getters['app/netWorkIsConnect']).toBe(expected)
  })

  it('edits the toast queue oldest first, and ignores a delete on an empty queue or an unknown edit', async () => {
    const store = createAppStore()
    // Leaves out the type on purpose, to cover the default of adding.
    await store.dispatch('app/editToastQueue', { data: { title: 'one' } })
    await store.dispatch('app/editToastQueue', { type: 'add', data: { title: 'two' } })
    await store.dispatch('app/editToastQueue', { type: 'rotate' })
    // Two titles in order show that the unknown 'rotate' edit neither changed the queue nor threw.
    expect(store.getters['app/toastQueue'].map((t: { title: string }) => t.title)).toEqual(['one', 'two'])

    await store.dispatch('app/editToastQueue', { type: 'delete' })
    // The delete takes 'one', the toast queued first, and leaves the later one.
    expect(store.getters['app/toastQueue']).toEqual([{ title: 'two' }])
    await store.dispatch('app/editToastQueue', { type: 'clear' })
    // The queue has just been cleared, so this delete shifts an empty array, which is harmless.
    await store.dispatch('app/editToastQueue', { type: 'delete' })
    expect(store.getters['app/toastQueue']).toEqual([])

    await store.dispatch('app/setIsToastShowing', true)
    expect(store.getters['app/isToastShowing']).toBe(true)
  })

  it('persists the language and the follow-system switch with their state', () => {
    const store = createAppStore()
    store.commit('app/SET_LOCALE', 'en')
    store.commit('app/SET_LOCALE_WINDOW', false)
    expect(store.getters['app/locale']).toBe('en')
    expect(Storage.getSync('locale')).toBe('en')
    expect(store.getters['app/isWindowLanguage']).toBe(false)
    // The saved entry is an object with the setting in its `value` field, so false can be told
    // apart from a missing entry.
    expect(stored('isWindowLanguage').value).toBe(false)
    // A restart follows the system language again whatever was stored.
    expect(createAppStore().getters['app/isWindowLanguage']).toBe(true)
  })
})

describe('module user', () => {
  it('writes token, profile and login type through storage, and keeps counts in memory only', () => {
    const store = createAppStore()
    const profile = { nickName: 'Ann', email: 'a@b.co', sex: '1' }
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USERINFO', profile)
    store.commit('user/SET_LOGINTYPE', 'google')
    store.commit('user/SET_MESSAGECOUNT', 4)
    store.commit('user/SET_FEEKBACKCOUNT', 2)

    expect(store.getters['user/token']).toBe('tok')
    expect(store.getters['user/userInfo']).toEqual(profile)
    expect(store.getters['user/loginType']).toBe('google')
    expect(store.getters['user/messageCount']).toBe(4)
    expect(store.getters['user/feekbackCount']).toBe(2)
    expect([Storage.getSync('token'), Storage.getSync('userinfo'), Storage.getSync('loginType')]).toEqual([
      'tok',
      profile,
      'google',
    ])
    // The exact list proves that neither count was saved. It also fails on any other key, such as
    // a VL_locale left by an earlier test, so storage has to be empty when this test starts.
    expect(Object.keys(localStorage).sort()).toEqual(['VL_loginType', 'VL_token', 'VL_userinfo'])
  })

  // Token and profile are filled first so that there is something to clear; the login type starts
  // out empty and must simply stay so.
  it.each([null, undefined, ''])('clearing with %j leaves an empty stored entry and no state', (empty) => {
    const store = createAppStore()
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USERINFO', { nickName: 'Ann' })
    store.commit('user/SET_TOKEN', empty)
    store.commit('user/SET_USERINFO', empty)
    store.commit('user/SET_LOGINTYPE', empty)
    for (const key of ['token', 'userinfo', 'loginType']) {
      // Clearing overwrites the entry and does not remove it, so the key must still be there.
      expect(localStorage.getItem(`VL_${key}`)).not.toBeNull()
      // Storage may hand back the empty value in different forms, and `|| null` folds '' and
      // undefined into null for one check.
      expect(Storage.getSync(key) || null).toBeNull()
    }
    expect(store.getters['user/token']).toBeNull()
    expect(store.getters['user/userInfo']).toBeNull()
    expect(store.getters['user/loginType']).toBeNull()
  })
})
