// The My Creations page's list: read from the device, refreshed on every change, with the
// pictures' object URLs freed when they are no longer shown.
import { ref } from 'vue'
import { currentLocale } from '@/locale'
import { catchPath } from '@/utils/tools/address'
import { onCreationsChanged, visibleCreations } from './creation-store'
import { toCard, type CreationCard } from './list-cards'
import { currentOwner } from './owner'
import type { Creation } from './types'

export function useCreationList() {
  const cards = ref<CreationCard[]>([])
  const loaded = ref(false)
  const pictures = ref<Record<string, string>>({})
  let objectUrls: string[] = []
  let reading = 0

  function freeUrls() {
    objectUrls.forEach((url) => URL.revokeObjectURL(url))
    objectUrls = []
  }

  async function refresh() {
    // Numbers this read so a slow one cannot overwrite a newer one: if read 1 finishes after read
    // 2 has started, 1 no longer equals 2 and its result is dropped.
    const turn = ++reading
    const owner = currentOwner()
    let found: Creation[]
    try {
      found = await visibleCreations(owner)
    } catch (error) {
      console.warn('[creations] list not read', error)
      // A failed read shows an empty list and still sets loaded.
      found = []
    }
    if (turn !== reading) return
    // Freed only once the new list is in hand, so the pictures on show keep their URLs during the
    // read.
    freeUrls()
    const shown: Record<string, string> = {}
    for (const c of found) {
      // The small copy comes first, then the kept photo, then the account's address, else an empty
      // string.
      const blob = c.thumb ?? c.photo
      if (blob) {
        const url = URL.createObjectURL(blob)
        shown[c.id] = url
        objectUrls.push(url)
      } else shown[c.id] = c.photoUrl ? catchPath(c.photoUrl) : ''
    }
    pictures.value = shown
    cards.value = found.map((c) => toCard(c, currentLocale.value, owner > 0))
    loaded.value = true
  }

  const stop = onCreationsChanged(() => void refresh())

  function dispose() {
    stop()
    freeUrls()
  }

  return { cards, loaded, pictures, refresh, dispose }
}
