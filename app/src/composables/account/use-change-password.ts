// Changing the password of the signed-in account; success signs the device out.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { changeFailure, type ChangeForm } from './form-checks'
import { showCheckFailure, toastThen } from './toasts'
import { remoteCall } from './remote'
import { clearSession, sessionEndedOnServer } from './session-end'
import { LOGIN_PAGE, requireUser } from './page-access'

export function useChangePassword() {
  const form = reactive<ChangeForm>({ oldPassword: '', newPassword: '', confirmPassword: '' })
  const busy = ref(false)
  const skeleton = ref(true)

  onLoad(async () => {
    if (!(await requireUser())) return
    skeleton.value = false
  })

  async function confirm(): Promise<void> {
    if (busy.value) return
    const failure = changeFailure(form)
    if (failure) return showCheckFailure(failure)
    busy.value = true
    try {
      await remoteCall({
        api: 'userUpdatePwd',
        data: { oldPassword: form.oldPassword, newPassword: form.newPassword },
        showLoading: true,
      })
    } catch {
      busy.value = false
      return
    }
    sessionEndedOnServer()
    // Stays busy until the login page replaces this one: the success toast may wait its turn, and
    // a tap meanwhile would send the old password again.
    toastThen('mine_changePassword_success', () => clearSession(LOGIN_PAGE))
  }

  return { form, busy, skeleton, confirm }
}
