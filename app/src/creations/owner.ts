// Whose creations are shown and made: the signed-in account's, or this device's (0).
import { computed } from 'vue'
import { store } from '@/store'
import { Storage } from '@/utils/storage'

const idOf = (info: unknown): number => {
  const id = Number((info as { userId?: unknown } | null | undefined)?.userId)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * The signed-in user; when the app started without a network the profile is not restored yet,
 * and the one kept on the device (cleared at sign-out) still says whose creations these are.
 */
export function currentOwner(): number {
  return idOf(store.getters['user/userInfo']) || idOf(Storage.getSync('userinfo'))
}

/** The owner, following sign-in and sign-out. */
export const ownerRef = computed(currentOwner)
