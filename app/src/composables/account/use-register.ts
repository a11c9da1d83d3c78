// The registration page: checks in order, the mailed code, then the verification page.
import { reactive, ref } from 'vue'
import { navigateTo, onLoad } from '@/platform'
import type { SocialProvider } from '@/utils/tools/social-login'
import { agreed, registrationFailure, type RegistrationForm } from './form-checks'
import { leaveWhenLoggedIn } from './page-access'
import { showCheckFailure } from './toasts'
import { handOverPassword, verifyAddress } from './password-handover'
import { remoteCall } from './remote'
import { socialSignIn } from './social-sign-in'

export function useRegister() {
  const form = reactive<RegistrationForm>({ email: '', password: '', confirmPassword: '', aggress: [] })
  const busy = ref(false)
  const skeleton = ref(true)

  onLoad(() => {
    if (leaveWhenLoggedIn()) return
    skeleton.value = false
  })

  // This step only has the code mailed; the account itself is created by the verification page,
  // which needs both the code and the password typed here.
  async function next(): Promise<void> {
    if (busy.value) return
    const failure = registrationFailure(form)
    if (failure) return showCheckFailure(failure)
    busy.value = true
    try {
      await remoteCall({ api: 'userSendRegisterCode', id: form.email, showLoading: true })
      busy.value = false
      // The password must be in place before the page opens, since the verification page takes it
      // while loading and looks it up by this same address.
      handOverPassword(form.email, form.password)
      void navigateTo({ url: verifyAddress(form.email) })
    } catch {
      busy.value = false
    }
  }

  // Provider sign-in needs no mailed code: it skips the verification page and goes straight to
  // startSession.
  const social = (provider: SocialProvider) =>
    socialSignIn(provider, { busy, agreed: () => agreed(form.aggress), reportFailure: false })

  return { form, busy, skeleton, next, social }
}
