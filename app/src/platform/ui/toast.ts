import { settle, type Callbacks } from './callbacks'
import { newId, ui, type ToastIcon } from './ui-state'

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
}

let timer: ReturnType<typeof setTimeout> | undefined

/** Shows a short message; a newer toast replaces the one on screen. Resolves once it is shown. */
export function showToast({
  title,
  icon = 'success',
  image,
  duration = 1500,
  mask = false,
  ...callbacks
}: ToastOptions) {
  clearTimeout(timer)
  const id = newId()
  ui.toast = { id, title: String(title ?? ''), icon, image, mask }
  timer = setTimeout(() => {
    if (ui.toast?.id === id) ui.toast = null
  }, duration)
  return settle('showToast', callbacks, Promise.resolve({ errMsg: 'showToast:ok' }))
}

export function hideToast(): void {
  clearTimeout(timer)
  ui.toast = null
}
