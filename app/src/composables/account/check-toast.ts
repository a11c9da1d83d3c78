// A failed form check shows its catalogue text as a short toast.
import { t, type MessageKey } from '@/locale'
import { vlTool } from '@/utils/tools'

export function showCheckFailure(key: MessageKey): void {
  void vlTool.toast({ title: t(key), duration: 1500 })
}
