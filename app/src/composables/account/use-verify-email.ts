// The verification page: the mailed code registers the account and signs it in.
import { computed, nextTick, ref } from 'vue'
import { onLoad } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { leaveWhenLoggedIn } from './page-access'
import { takePassword } from './password-handover'
import { startSession } from './start-session'
import { tokenCall } from './remote'

export function useVerifyEmail() {
  const email = ref('')
  let password = ''
  const emailCode = ref('')
  const busy = ref(false)
  const skeleton = ref(true)
  const tip = computed(() => t('mine_verifyEmail_tip').replace('[email]', email.value))

  onLoad((query) => {
    if (leaveWhenLoggedIn()) return
    const address = query.email ?? ''
    // A password in the address itself is still honoured, for a native shell that passes it so.
    const handed = (address && takePassword(address)) || query.password || ''
    if (!address || !handed) {
      void vlTool.toast({ title: '数据异常', duration: 1500 })
      // The page stays on its placeholder, without the blocking indicator, so back still works.
      void nextTick(vlTool.hideLoading)
      return
    }
    email.value = address
    password = handed
    skeleton.value = false
  })

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const token = await tokenCall({
        api: 'userRegister',
        showLoading: true,
        data: { email: email.value, password, confirmPassword: password, emailCode: emailCode.value },
      })
      await startSession(token, null, 'mine_verifyEmail_success')
    } catch {
      // The request client has shown the reason.
    } finally {
      busy.value = false
    }
  }

  return { email, emailCode, busy, skeleton, tip, submit }
}
