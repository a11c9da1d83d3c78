// The account's server calls that the store's user actions make. They know nothing of the store:
// each completes with what the server said, or with the signed-out value on any failure (which the
// request client has already shown as a toast).
import type { UserProfile } from '@/store/types'
import type { ResponseEnvelope } from '@/utils/request'
import { RemoteConfirm } from '@/utils/tools/remote'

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
