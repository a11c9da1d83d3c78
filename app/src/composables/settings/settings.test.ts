/*
 * Checks the settings menu filter as a plain table, and the language choice against the real
 * store, event bus and texts. The choice obtains its store by injection, so a helper mounts a
 * throwaway component to run it. The language tests share that one store, which is why each starts
 * by setting it to zh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { eventBus } from '@/platform'
import { store } from '@/store'
import { t } from '@/locale'
import { visibleEntries } from './setting-entries'
import { useLanguageChoice } from './use-language-choice'

it.each([
  [false, null, ['about', 'protocol', 'language']],
  [true, 'google', ['about', 'protocol', 'language', 'Logout']],
  [true, 'apple', ['about', 'protocol', 'language', 'Logout']],
  [true, null, ['about', 'protocol', 'language', 'editPassword', 'Logout']],
])('logged in %s with login type %s sees %j', (loggedIn, loginType, codes) => {
  expect(visibleEntries(loggedIn, loginType).map((entry) => entry.code)).toEqual(codes)
})

describe('language choice', () => {
  function choice() {
    // Setup runs synchronously inside mount, so the variable is filled before the helper returns
    // it.
    let api!: ReturnType<typeof useLanguageChoice>
    mount(defineComponent({ setup: () => ((api = useLanguageChoice()), () => null) }), {
      global: { plugins: [store] },
    })
    return api
  }
  const systemLanguage = (tag: string) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag)

  beforeEach(() => store.commit('app/SET_LOCALE', 'zh'))

  // Turning the switch off gives en even on a zh-CN system; fr-FR ends on zh, the language each
  // case starts from.
  it.each([
    [false, 'zh-CN', 'en', 'Follow the system language'],
    [true, 'zh-CN', 'zh', '跟随系统语言'],
    [true, 'fr-FR', 'zh', '跟随系统语言'],
    [true, 'en-GB', 'en', 'Follow the system language'],
  ])('switching follow-system to %s with system %s shows %s', (on, tag, locale, text) => {
    systemLanguage(tag)
    if (!on) store.commit('app/SET_LOCALE', 'zh')
    choice().setFollowSystem(on)
    expect(store.getters['app/locale']).toBe(locale)
    expect(store.getters['app/isWindowLanguage']).toBe(on)
    // Looks up a real text as well, since the stored code alone would not show that the texts
    // switched.
    expect(t('mine_language_window')).toBe(text)
  })

  it('changes nothing when the language in use is picked again', () => {
    const heard = vi.fn()
    eventBus.$on('languageChangeAppVl', heard)
    const api = choice()
    // The store is already on zh, so pick skips setLocale and no event goes out.
    api.pick('zh')
    expect(heard).not.toHaveBeenCalled()
    api.pick('en')
    expect(heard).toHaveBeenCalledOnce()
    expect(api.currentName.value).toBe('English')
    eventBus.$off('languageChangeAppVl', heard)
  })
})
