// The language content requests carry: the interface language, Chinese named "zh_CN".
import { computed } from 'vue'
import { useStore } from 'vuex'
import { contentLanguage } from '@/config/content-codes'

export function useContentLanguage() {
  const store = useStore()
  return computed(() => contentLanguage(store.getters['app/locale'] || 'zh'))
}
