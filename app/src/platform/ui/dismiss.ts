// The back action first closes what the platform has open over the page, as a phone does.
import { answerModal } from './modal'
import { closePreview } from './preview'
import { ui } from './ui-state'

/** Closes the topmost viewer, sheet or cancellable dialog; false when there was none. */
export function dismissTopOverlay(): boolean {
  if (ui.preview) {
    closePreview()
    return true
  }
  if (ui.actionSheet) {
    ui.actionSheet.resolve(null)
    return true
  }
  const modal = ui.modals[0]
  if (modal?.showCancel) {
    answerModal(modal.id, false)
    return true
  }
  // A dialog without a cancel button waits for its answer; the page stays.
  return Boolean(modal)
}
