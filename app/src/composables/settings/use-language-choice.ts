// The language page: follow the system language, or pick one from the action sheet.
import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { getSystemInfoSync, showActionSheet } from '@/platform'
import { setLocale } from './set-locale'
import { LANGUAGE_CHOICES, languageName } from './setting-entries'

export function useLanguageChoice() {
  const store = useStore()
  const followSystem = ref<boolean>(store.getters['app/isWindowLanguage'])
  const locale = computed<string>(() => store.getters['app/locale'])
  const currentName = computed(() => languageName(locale.value))

  function setFollowSystem(on: boolean) {
    followSystem.value = on
    // Turning it off lands on English, whatever the language was.
    setLocale(on ? getSystemInfoSync().language : 'en')
    store.commit('app/SET_LOCALE_WINDOW', on)
  }

  function pick(code: string) {
    if (code !== locale.value) setLocale(code)
  }

  async function choose() {
    try {
      const { tapIndex } = await showActionSheet({
        itemList: LANGUAGE_CHOICES.map((choice) => choice.name),
        itemColor: '#23262A',
      })
      const choice = LANGUAGE_CHOICES[tapIndex]
      if (choice) pick(choice.code)
    } catch {
      // Closed without a choice.
    }
  }

  return { followSystem, currentName, setFollowSystem, pick, choose }
}
