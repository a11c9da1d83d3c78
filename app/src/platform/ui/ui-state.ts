// What the platform's overlays show; the overlay layer of the host draws it.
import { reactive } from 'vue'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastView {
  id: number
  title: string
  icon: ToastIcon
  image?: string
  mask: boolean
}

export interface ModalView {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  editable: boolean
  placeholderText: string
  resolve(result: { confirm: boolean; cancel: boolean; content?: string }): void
}

export interface ActionSheetView {
  id: number
  itemList: string[]
  itemColor: string
  resolve(index: number | null): void
}

export interface PreviewView {
  urls: string[]
  current: number
}

export const ui = reactive({
  toast: null as ToastView | null,
  loading: null as { title: string; mask: boolean } | null,
  /** Modals wait their turn; the first one is shown. */
  modals: [] as ModalView[],
  actionSheet: null as ActionSheetView | null,
  preview: null as PreviewView | null,
})

let nextId = 1
export const newId = (): number => nextId++
