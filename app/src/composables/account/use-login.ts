// The login page: e-mail login with its checks, social sign-in, and the pre-filled address.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import type { SocialProvider } from '@/utils/tools/social-login'
import { agreed, loginFailure, type LoginForm } from './form-checks'
import { startSession } from './start-session'
import { leaveWhenLoggedIn } from './page-access'
import { showCheckFailure } from './toasts'
import { tokenCall } from './remote'
import { socialSignIn } from './social-sign-in'

export function useLogin() {
  const form = reactive<LoginForm>({ email: '', password: '', aggress: [] })
  const busy = ref(false)
  const skeleton = ref(true)

  onLoad((query) => {
    if (leaveWhenLoggedIn()) return
    // Password recovery ends by opening this page with the address in its query.
    if (query.email) form.email = query.email
    skeleton.value = false
  })

  // A reply without a token rejects in tokenCall, so startSession runs only with a real one.
  // Either failure leaves the form as typed for another try.
  async function emailLogin(): Promise<void> {
    if (busy.value) return
    const failure = loginFailure(form)
    if (failure) return showCheckFailure(failure)
    busy.value = true
    vlTool.showLoading(t('loading'))
    try {
      const token = await tokenCall({
        api: 'userLogin',
        data: { email: form.email, password: form.password, aggress: [...form.aggress] },
      })
      // The null login type marks an e-mail session; the account-cancellation page relies on it to
      // skip the provider unbind.
      await startSession(token, null, 'mine_login_success')
    } catch {
      // The request client has shown the reason.
    } finally {
      // Runs after success as well. startSession hides the indicator itself, but a failed login
      // never gets that far, so it is hidden here too.
      busy.value = false
      vlTool.hideLoading()
    }
  }

  const social = (provider: SocialProvider) =>
    socialSignIn(provider, { busy, agreed: () => agreed(form.aggress), reportFailure: true })

  return { form, busy, skeleton, emailLogin, social }
}
