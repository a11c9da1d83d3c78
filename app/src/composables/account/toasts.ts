// The account pages' toasts: a failed check shows its text, and a success toast leads on once it
// is on screen (or could not be shown, so the flow never stalls).
import { t, type MessageKey } from '@/locale'
import { vlTool } from '@/utils/tools'

const DURATION_MS = 1500

export function showCheckFailure(key: MessageKey): void {
  void vlTool.toast({ title: t(key), duration: DURATION_MS })
}

export function toastThen(key: MessageKey, next: () => void): void {
  void vlTool.toast({ title: t(key), duration: DURATION_MS, complete: () => next() })
}
