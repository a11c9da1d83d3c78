// The account-cancellation page: notice, agreement sheet, confirmation word, the unbind of a
// provider account, closing the account and clearing the device.
import { computed, ref } from 'vue'
import { getSystemInfoSync, onLoad } from '@/platform'
import { store } from '@/store'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { CONTENT_DEREGISTER_AGREEMENT, CONTENT_DEREGISTER_NOTICE, contentLanguage } from '@/config'
import { agreed } from './form-checks'
import { showCheckFailure, toastThen } from './toasts'
import { clearSession, sessionEndedOnServer } from './session-end'
import { requireUser } from './page-access'
import { HOME_PAGE } from './start-session'
import { confirmationWord, fetchContent, wordAccepted } from './deregister'
import { remoteCall } from './remote'
import { forgetOwner } from '@/creations/creation-store'
import { currentOwner } from '@/creations/owner'

export function useDeregister() {
  // The agreement ticks, judged by agreed() before the confirmation dialog may open.
  const aggress = ref<boolean[]>([])
  const content = ref('')
  const notice = ref('')
  const agreement = ref('')
  const sheetOpen = ref(false)
  const sheetLoading = ref(false)
  const dialogOpen = ref(false)
  const busy = ref(false)
  const skeleton = ref(true)
  const word = computed(() => confirmationWord(t('mine_deregisterAccount_inputplaceholder')))
  // An unset language reads as Chinese, the app's default.
  const language = () => contentLanguage((store.getters['app/locale'] as string | undefined) || 'zh')

  onLoad(async () => {
    // On false, requireUser has already started the move to the login page, so the skeleton stays
    // up and nothing is fetched.
    if (!(await requireUser())) return
    vlTool.showLoading()
    try {
      notice.value = (await fetchContent(CONTENT_DEREGISTER_NOTICE, language())).content ?? ''
    } catch {
      // The notice stays empty; the request client has said why.
    }
    vlTool.hideLoading()
    skeleton.value = false
  })

  async function openAgreement(): Promise<void> {
    // The sheet opens before its text arrives and shows the loading state meanwhile. If the fetch
    // fails it closes again, so the user is not left in front of a sheet that never fills.
    sheetOpen.value = true
    sheetLoading.value = true
    try {
      agreement.value = (await fetchContent(CONTENT_DEREGISTER_AGREEMENT, language())).content ?? ''
      sheetLoading.value = false
    } catch {
      sheetLoading.value = false
      sheetOpen.value = false
    }
  }

  function openDialog(): void {
    if (busy.value) return
    if (!agreed(aggress.value)) return showCheckFailure('mine_login_UncheckAgree')
    // A word typed during an earlier opening is dropped, so each opening asks for it afresh.
    content.value = ''
    dialogOpen.value = true
  }

  // An e-mail sign-in stores null as its login type, so there is nothing to unbind and closing
  // goes straight on. A failed unbind rejects into start, which then skips the closing call and
  // leaves the account open.
  async function unbindProvider(): Promise<void> {
    if (!store.getters['user/loginType']) return
    const api = getSystemInfoSync().platform === 'ios' ? 'authAppleUnbind' : 'authGoogleUnbind'
    await remoteCall({ api })
  }

  async function start(): Promise<void> {
    if (!wordAccepted(word.value, content.value))
      return showCheckFailure('mine_deregisterAccount_inputplaceholder')
    if (busy.value) return
    try {
      await remoteCall({ confirm: true, title: t('mine_deregisterAccount_surecancel') })
    } catch {
      return // declined: nothing sent, the button works again
    }
    // Set only after the confirmation, so declining has no busy state to undo. From here a failure
    // of either request must reset it, or the button would stay blocked.
    busy.value = true
    vlTool.showLoading()
    try {
      await unbindProvider()
      vlTool.hideLoading()
      await remoteCall({ api: 'userProfileCloseAccount', showLoading: true })
    } catch {
      busy.value = false
      vlTool.hideLoading()
      return
    }
    // Reached only when the server has closed the account, so nothing after this point may stop
    // the sign-out; that is why a failed removal of the local creations is swallowed.
    sessionEndedOnServer()
    // The account's creations went with it; this device's copies go too.
    await forgetOwner(currentOwner()).catch(() => undefined)
    busy.value = false
    dialogOpen.value = false
    // Token and profile stay in the store until the toast's callback runs clearSession, which also
    // makes the home page the only page.
    toastThen('mine_deregisterAccount_success', () => clearSession(HOME_PAGE))
  }

  return {
    aggress,
    content,
    notice,
    agreement,
    sheetOpen,
    sheetLoading,
    dialogOpen,
    busy,
    skeleton,
    openAgreement,
    openDialog,
    start,
  }
}
