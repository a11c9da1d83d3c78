// The one road from a server token to the logged-in app: token, login type, profile, push
// channel, a success toast, then the home page as the only page.
import { reLaunch } from '@/platform'
import { store } from '@/store'
import type { LoginType } from '@/store/types'
import type { MessageKey } from '@/locale'
import { vlTool } from '@/utils/tools'
import { initWebSocket } from '@/vlplugins/websocket'
import type { ResponseEnvelope } from '@/utils/request'
import { toastThen } from './toasts'

export const HOME_PAGE = '/pages/index/index'

/** The server's token in a sign-in reply, or nothing when the reply carries none. */
export function tokenOf(reply: ResponseEnvelope | undefined): string | undefined {
  const data = reply?.data as { token?: unknown } | null | undefined
  return typeof data?.token === 'string' && data.token !== '' ? data.token : undefined
}

/** Resolves once the success toast is on screen, as the relaunch starts. */
export async function startSession(
  token: string,
  loginType: LoginType | null,
  successKey: MessageKey,
): Promise<void> {
  store.commit('user/SET_TOKEN', token)
  store.commit('user/SET_LOGINTYPE', loginType)
  // A failed profile fetch still goes home: the token is kept and the next start retries.
  await store.dispatch('user/getUserInfoData')
  initWebSocket()
  vlTool.hideLoading()
  await new Promise<void>((shown) => toastThen(successKey, shown))
  void reLaunch({ url: HOME_PAGE })
}
