// The message detail: load by id, mark read once, step to neighbours by replacing the page.
import { ref } from 'vue'
import { eventBus, redirectTo } from '@/platform'
import { remoteCall } from '@/services/server-call'
import { vlTool } from '@/utils/tools'
import { MESSAGE_READ_EVENT, type MessageRecord } from './message-rows'

export const DATA_ERROR = '数据异常'

export function useMessageDetail() {
  const record = ref<MessageRecord | null>(null)
  const loading = ref(true)

  async function markRead(id: MessageRecord['id']) {
    try {
      await remoteCall({ api: 'userMessageRead', id })
      eventBus.$emit(MESSAGE_READ_EVENT, id)
    } catch {
      // Stays unread on the server; the request client has said why.
    }
  }

  async function load(id: unknown) {
    loading.value = true
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
      // The placeholder stays, but without the loading mask so the user can leave.
      vlTool.hideLoading()
      void vlTool.toast({ title: DATA_ERROR })
      return
    }
    let data: unknown
    try {
      data = (await remoteCall({ api: 'userMessageView', id: String(id), showLoading: true })).data
    } catch {
      return // the placeholder stays; the request client's toast is the message
    }
    const shown = (data && typeof data === 'object' ? data : {}) as MessageRecord
    record.value = shown
    loading.value = false
    if (!Number(shown.readStatus) && shown.id !== undefined) await markRead(shown.id)
  }

  function step(id: MessageRecord['id'] | null | undefined) {
    if (id === undefined || id === null || id === '') return
    void redirectTo({ url: `/pages/mine/messageDetail?id=${encodeURIComponent(String(id))}` })
  }

  return { record, loading, load, step }
}
