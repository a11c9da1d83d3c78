import { settle, type Callbacks } from './callbacks'
import { platformTexts } from './default-texts'
import { newId, ui } from './ui-state'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The entered text of an editable modal. */
  content?: string
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Shows a text field; the result's `content` holds what was entered. */
  editable?: boolean
  placeholderText?: string
}

/** Opens a dialog (after any that are already open) and resolves with the user's answer. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const { success, fail, complete } = options
  const texts = platformTexts()
  const answer = new Promise<ModalResult>((resolve) => {
    ui.modals.push({
      id: newId(),
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText || texts.confirm,
      cancelText: options.cancelText || texts.cancel,
      confirmColor: options.confirmColor || '#481CCB',
      cancelColor: options.cancelColor || '#23262A',
      editable: options.editable ?? false,
      placeholderText: options.placeholderText ?? '',
      resolve,
    })
  })
  return settle('showModal', { success, fail, complete }, answer)
}

/** Answers the dialog on screen and shows the next one. */
export function answerModal(id: number, confirm: boolean, content?: string): void {
  const at = ui.modals.findIndex((m) => m.id === id)
  if (at < 0) return
  const [modal] = ui.modals.splice(at, 1)
  modal?.resolve(
    modal.editable ? { confirm, cancel: !confirm, content: content ?? '' } : { confirm, cancel: !confirm },
  )
}
