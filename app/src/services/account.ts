// The account's server calls that the store's user actions make. They know nothing of the store:
// each completes with what the server said, or with the signed-out value on any failure (which the
// request client has already shown as a toast).
import type { UserProfile } from '@/store/types'
import type { ResponseEnvelope } from '@/utils/request'
import { RemoteConfirm } from '@/utils/tools/remote'
import { apiBaseUrl } from '@/utils/tools/settings'

/** The number of unread messages; 0 when the reply carries none or the call fails. */
export function fetchUnreadCount(): Promise<number> {
  return new Promise((resolve) => {
    RemoteConfirm<ResponseEnvelope<number>>({
      api: 'userMessageUnread',
      success: (reply) => {
        const count = Number(reply?.data)
        resolve(Number.isFinite(count) && count !== 0 ? count : 0)
      },
      error: () => resolve(0),
    })
  })
}

/** The signed-in user's profile; none when the reply carries none or the call fails. */
export function fetchProfile(): Promise<UserProfile | null> {
  return new Promise((resolve) => {
    RemoteConfirm<ResponseEnvelope<UserProfile>>({
      api: 'userProfile',
      success: (answer) => resolve(answer?.data ? answer.data : null),
      error: () => resolve(null),
    })
  })
}

/**
 * Ends the session on the server, so the token is worthless from now on. Quiet: the app has
 * signed out whatever the answer (no network, a token already ended), and keepalive lets the
 * call finish while the app reloads.
 */
export function endServerSession(token: string): void {
  void fetch(`${apiBaseUrl()}/api/app/logout`, {
    method: 'POST',
    headers: { Authorization: token },
    keepalive: true,
  }).catch(() => undefined)
}
