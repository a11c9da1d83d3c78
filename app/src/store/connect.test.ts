// First of all: the user module loads on its own, so nothing it uses leads back to the store.
import { user } from './modules/user'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { vlApi } from '@/utils/request'
import { createAppStore, store } from './index'

// These tests share the app's one store, so a token or language left by one would reach the next.
// Committing 'zh' also switches the texts back, which the last test relies on.
afterEach(() => {
  store.commit('user/SET_TOKEN', null)
  store.commit('app/SET_LOCALE', 'zh')
})

describe('the app store and the layers below it', () => {
  it('loads the user module first without a circle back to the store', () => {
    expect(Object.keys(user.getters ?? {})).toContain('token')
  })

  it('hands the token and the language to the request client and the texts on every change', () => {
    const handed = vi.spyOn(vlApi, 'setSecurityData')
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('app/SET_LOCALE', 'en')
    // Each commit hands over both values together, so the language change repeats the token set
    // just before it.
    expect(handed).toHaveBeenLastCalledWith({ token: 'tok', language: 'en' })
    expect(t('pages.index.index')).toBe('Home')
    store.commit('user/SET_TOKEN', null)
    expect(handed).toHaveBeenLastCalledWith({ token: null, language: 'en' })
    handed.mockRestore()
  })

  it('leaves them alone for a store made apart from the app', () => {
    // No subscription watches this store, so its commit changes its own state while the texts stay
    // Chinese.
    createAppStore().commit('app/SET_LOCALE', 'en')
    expect(t('pages.index.index')).toBe('首页')
  })
})
