// Password recovery in three steps: address, mailed code, new password; it ends on the login
// page with the address filled in.
import { computed, reactive, ref } from 'vue'
import { onLoad, reLaunch } from '@/platform'
import { t } from '@/locale'
import { recoveryFailure, recoveryNextDisabled, type RecoveryForm, type RecoveryStep } from './form-checks'
import { leaveWhenLoggedIn } from './page-access'
import { showCheckFailure, toastThen } from './toasts'
import { remoteCall } from './remote'

/**
 * The order matters: position 0, 1 or 2 is the step number that useForget moves through.
 */
export const RECOVERY_STEPS = [
  'mine_forget_inputemail',
  'mine_forget_verifyemail',
  'mine_forget_inputnewpassword',
] as const

/**
 * One form serves all three steps. next checks the current step's fields and runs that step's
 * request; the step number rises only after the request succeeds, so a failure leaves the user
 * where they were with their input kept.
 */
export function useForget() {
  const form = reactive<RecoveryForm>({ email: '', code: '', password: '', confirmPassword: '' })
  const step = ref<RecoveryStep>(0)
  const busy = ref(false)
  const skeleton = ref(true)
  const disabled = computed(() => recoveryNextDisabled(step.value, form))
  const codeTip = computed(() => t('mine_verifyEmail_entertip_sub').replace('[email]', `[${form.email}]`))

  onLoad(() => {
    if (leaveWhenLoggedIn()) return
    skeleton.value = false
  })

  async function sendCode() {
    await remoteCall({ api: 'userResetPasswordSendResetCode', id: form.email, showLoading: true })
    step.value = 1
    // A code typed for an earlier mail would no longer fit, so the field starts empty.
    form.code = ''
  }

  async function verifyCode() {
    await remoteCall({
      api: 'userVerifyResetPasswordCode',
      data: { email: form.email, code: form.code },
      showLoading: true,
    })
    step.value = 2
    form.password = ''
    form.confirmPassword = ''
  }

  // The code goes to the server a second time here, together with the new password, so form.code
  // must survive the move to step 2.
  async function reset() {
    await remoteCall({
      api: 'userResetPassword',
      data: {
        email: form.email,
        code: form.code,
        confirmPassword: form.confirmPassword,
        password: form.password,
      },
      showLoading: true,
    })
    toastThen(
      'mine_forget_success',
      () => void reLaunch({ url: `/pages/mine/login?email=${encodeURIComponent(form.email)}` }),
    )
  }

  async function next(): Promise<void> {
    if (busy.value) return
    const failure = recoveryFailure(step.value, form)
    if (failure) return showCheckFailure(failure)
    busy.value = true
    // Read before the request, because the handlers change step. Verifying the code starts at 1
    // and ends at 2: testing step.value afterwards would take it for the last step and leave the
    // page busy, while current is still 1 and frees it.
    const current = step.value
    try {
      await [sendCode, verifyCode, reset][current]?.()
      // The last step stays busy until the login page replaces this one.
      if (current < 2) busy.value = false
    } catch {
      busy.value = false
    }
  }

  return { form, step, busy, skeleton, disabled, codeTip, next }
}
