// When the account's creations are synced: at sign-in (after offering the creations made while
// signed out), a moment after every change made on this device, when the network comes back, when
// the app comes to the front, and once a minute while it is open.
import { watch } from 'vue'
import { onAppShow, showModal } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { creationRemote } from '@/services/creation-records'
import { allCreations, onCreationsChanged, putCreation } from './creation-store'
import { createCreationSync } from './creation-sync'
import { currentOwner, ownerRef } from './owner'

const AFTER_CHANGE_MS = 1500
const EVERY_MS = 60_000

/** Asks once whether the creations made signed out go into the account that just signed in. */
export async function offerDeviceCreations(owner: number): Promise<void> {
  const waiting = (await allCreations()).filter((c) => c.owner === 0 && !c.offered && !c.deleted)
  if (!waiting.length) return
  const answer = await showModal({
    title: t('creations_keep_title'),
    content:
      waiting.length === 1
        ? t('creations_keep_offer_one')
        : t('creations_keep_offer').replace('[num]', String(waiting.length)),
    confirmText: t('creations_keep_yes'),
    cancelText: t('creations_keep_no'),
  })
  for (const c of waiting) {
    const kept = answer.confirm ? { owner, dirty: true } : {}
    await putCreation({ ...c, ...kept, offered: true })
  }
}

let started = false

export function startCreationSync(): void {
  if (started) return
  started = true
  const sync = createCreationSync(creationRemote)
  const told = new Set<string>()
  let running: Promise<void> | undefined
  let again = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function runFor(owner: number): Promise<void> {
    try {
      const { refused } = await sync.run(owner)
      // Each refusal is said once a session; the creations stay on the device meanwhile.
      for (const message of refused.filter((m) => m && !told.has(m))) {
        told.add(message)
        void vlTool.toast({ title: message, duration: 3500 })
      }
    } catch (error) {
      // Offline or the server away: the next trigger tries again; nothing was lost here.
      console.warn('[creations/sync] not synced', error)
    }
  }

  function runNow(): void {
    const owner = currentOwner()
    if (!owner) return
    // Offline, a sync could only fail; the network coming back starts one.
    if (typeof navigator !== 'undefined' && !navigator.onLine) return
    if (running) {
      again = true
      return
    }
    running = runFor(owner).finally(() => {
      running = undefined
      if (again) {
        again = false
        runNow()
      }
    })
  }

  function runSoon(delay = AFTER_CHANGE_MS): void {
    clearTimeout(timer)
    timer = setTimeout(runNow, delay)
  }

  watch(
    ownerRef,
    async (owner) => {
      if (!owner) return
      await offerDeviceCreations(owner).catch((error: unknown) =>
        console.warn('[creations] offer failed', error),
      )
      runNow()
    },
    { immediate: true },
  )
  onCreationsChanged((bySync) => {
    if (!bySync) runSoon()
  })
  onAppShow(() => runSoon(0))
  if (typeof window !== 'undefined') window.addEventListener('online', () => runSoon(0))
  setInterval(runNow, EVERY_MS)
}
