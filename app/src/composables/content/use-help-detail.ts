// The help detail: by id when given, else looked up by content code; titled by tutorial.
import { computed, ref } from 'vue'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { contentByCode, contentDetail, tutorialName, type ContentRecord } from './content-records'

const DATA_ERROR = '数据异常'
const given = (value: unknown): value is string => value !== undefined && value !== null && value !== ''

export function useHelpDetail() {
  const record = ref<ContentRecord | null>(null)
  const loading = ref(true)
  const title = computed(() => tutorialName(record.value?.contentCode) ?? t('pages.mine.helpDetail'))

  async function load(query: Record<string, unknown>) {
    loading.value = true
    const { id, contentCode } = query
    if (!given(id) && !given(contentCode)) {
      // Nothing to look up: say so and leave the placeholder, without a spinner that never ends.
      vlTool.hideLoading()
      loading.value = false
      void vlTool.toast({ title: DATA_ERROR })
      return
    }
    vlTool.showLoading()
    try {
      record.value = given(id) ? await contentDetail(id) : await contentByCode(contentCode as string)
    } catch {
      record.value = null
    }
    vlTool.hideLoading()
    loading.value = false
  }

  return { record, title, loading, load }
}
