// Whose creations are shown and made: the signed-in account's, or this device's (0).
import { computed } from 'vue'
import { store } from '@/store'

export function currentOwner(): number {
  const info = store.getters['user/userInfo'] as { userId?: unknown } | null
  const id = Number(info?.userId)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/** The owner, following sign-in and sign-out. */
export const ownerRef = computed(currentOwner)
