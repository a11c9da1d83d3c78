// Sign-in with the platform's provider account, shared by the login and registration pages.
import type { Ref } from 'vue'
import { showToast } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import type { SocialProvider, SocialResult } from '@/utils/tools/social-login'
import type { AppleInfo, GoogleAccount } from '@/platform/sign-in'
import { startSession } from './start-session'
import { tokenCall } from './remote'
import { showCheckFailure } from './toasts'

/**
 * The page lends its own busy ref, the one its main button checks too, so neither way in can start
 * while the other runs. The agreement state comes as a function because it has to be read at the
 * tap, not when the page is set up.
 */
export interface SocialSignInPage {
  busy: Ref<boolean>
  agreed: () => boolean
  /** The login page says that this way did not work; registration stays silent. */
  reportFailure: boolean
}

/**
 * Anything but 'google' is handled as an Apple result. tokenCall rejects a reply without a token,
 * so the caller gets a non-empty string or an exception.
 */
function exchange(provider: SocialProvider, result: SocialResult): Promise<string> {
  if (provider === 'google') {
    return tokenCall({ api: 'authGoogle', data: { idToken: (result as GoogleAccount).idToken } })
  }
  const apple = result as AppleInfo
  return tokenCall({
    api: 'authApple',
    data: {
      identityToken: apple.identityToken,
      authorizationCode: apple.authorizationCode,
      fullName: apple.fullNameBase ?? '',
    },
  })
}

export async function socialSignIn(provider: SocialProvider, page: SocialSignInPage): Promise<void> {
  if (!page.agreed()) {
    showCheckFailure('mine_login_UncheckAgree')
    return
  }
  if (page.busy.value) return
  page.busy.value = true
  vlTool.showLoading()
  try {
    const result = await vlTool.socialLogin(provider)
    // An empty result ends the attempt quietly, with no toast even when reportFailure is set; the
    // finally block still frees the page.
    if (!result) return
    await startSession(await exchange(provider, result), provider, 'mine_login_success')
  } catch (error) {
    console.info(
      '[account/social-sign-in] sign-in ended',
      provider,
      error instanceof Error ? error.message : '',
    )
    if (page.reportFailure) void showToast({ title: t('mine_login_failed'), icon: 'none' })
  } finally {
    page.busy.value = false
    vlTool.hideLoading()
  }
}
