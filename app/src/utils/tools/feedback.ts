// Toasts, the loading indicator and dialogs over the platform's primitives. Queued toasts never
// overwrite each other: each shows for its own time, then the next follows 100 ms later.
import { showActionSheet, type ActionSheetResult } from '@/platform/ui/action-sheet'
import { hideLoading as hidePlatformLoading, showLoading as showPlatformLoading } from '@/platform/ui/loading'
import { showModal, type ModalOptions as PlatformModalOptions, type ModalResult } from '@/platform/ui/modal'
import { showToast, type ToastOptions } from '@/platform/ui/toast'
import { t } from '@/locale'

type PlatformCallback = (result?: unknown) => void

export interface ToastRequest {
  title: string
  icon?: ToastOptions['icon']
  duration?: number
  image?: string
  mask?: boolean
  success?: PlatformCallback
  fail?: PlatformCallback
  complete?: PlatformCallback
  /** Called when the toast's time has elapsed. */
  afterToast?: () => void
}

/**
 * A request as it waits in the store, with its duration settled and `finish` resolving the promise
 * that `toast` returned.
 */
interface QueuedToast extends ToastRequest {
  duration: number
  finish: () => void
}

/**
 * Added to each toast's duration before the next one starts, so a 1500 ms toast holds the queue
 * for 1600 ms.
 */
const TOAST_GAP_MS = 100

/** What the toasts use of the store, which keeps their queue ("app/toastQueue"). */
export interface ToastQueueStore {
  readonly getters: any
  dispatch(type: string, payload?: unknown): unknown
}

/**
 * Unset until `keepToastQueueIn` runs, which must happen before the first toast.
 */
let queueStore: ToastQueueStore | undefined

/** The app's store hands itself in when it is made; this layer never imports it. */
export function keepToastQueueIn(store: ToastQueueStore): void {
  queueStore = store
}

function queue(): ToastQueueStore {
  if (!queueStore) throw new Error('[tools/feedback] no store keeps the toast queue')
  return queueStore
}

/**
 * The promise resolves when the toast's time and the gap have passed, not when it appears. Without
 * a store it rejects, as `queue` throws inside the executor.
 */
export function toast(request: ToastRequest): Promise<void> {
  return new Promise<void>((finish) => {
    const store = queue()
    // `duration` comes after the spread so that an explicit undefined also falls back to the
    // store's default, then to 1500.
    const queued: QueuedToast = {
      icon: 'none',
      mask: false,
      ...request,
      duration: request.duration ?? store.getters['app/toastDuration'] ?? 1500,
      finish,
    }
    store.dispatch('app/editToastQueue', { type: 'add', data: queued })
    // Starts the chain only when none is running; otherwise the pending timer reaches this entry
    // in its turn.
    if (!store.getters['app/isToastShowing']) showNextToast()
  })
}

/**
 * One step of the chain: shows the head of the queue, removes it and sets a timer that calls this
 * function again. An empty queue ends the chain and lowers the showing flag.
 */
function showNextToast(): void {
  const store = queue()
  const next = (store.getters['app/toastQueue'] as QueuedToast[])[0]
  if (!next) {
    store.dispatch('app/setIsToastShowing', false)
    return
  }
  // Raised before the platform call, so that a toast requested from one of its callbacks queues up
  // instead of starting a second chain.
  store.dispatch('app/setIsToastShowing', true)
  try {
    void showToast({
      title: next.title,
      icon: next.icon,
      duration: next.duration,
      mask: next.mask,
      ...(next.image ? { image: next.image } : {}),
      ...(next.success ? { success: next.success } : {}),
      ...(next.fail ? { fail: next.fail } : {}),
      ...(next.complete ? { complete: next.complete } : {}),
    })
  } catch (error) {
    // A toast that cannot be shown still holds its place in the queue.
    console.error('[tools/feedback] toast not shown', error)
  }
  // The entry can leave the queue now because the timer below works from `next`.
  store.dispatch('app/editToastQueue', { type: 'delete' })
  // The flag is still up while `afterToast` runs, so a toast requested there joins the queue and
  // can be shown by the call that follows. Code awaiting the finished toast resumes after that
  // call, as promise callbacks run later.
  setTimeout(() => {
    next.afterToast?.()
    next.finish()
    showNextToast()
  }, next.duration + TOAST_GAP_MS)
}

type ToastExtras = Omit<ToastRequest, 'title' | 'duration'>

/**
 * Puts `icon` after the extras, so they cannot change it. The 1500 default applies here, which
 * means the store's default duration is not consulted.
 */
const textToast = (text: string, duration = 1500, extras: ToastExtras = {}): Promise<void> =>
  toast({ ...extras, title: text, duration, icon: 'none' })

/**
 * The three names share one function, so success and error toasts look alike and differ only in
 * their text.
 */
export const toastSuccess = textToast
export const toastError = textToast
export const toastIconError = textToast

/**
 * Returns true at once, without waiting for the indicator; the default title is looked up per call
 * and follows the current language.
 */
export function showLoading(title: string = t('loading'), mask = true): true {
  void showPlatformLoading({ title, mask })
  return true
}

export function hideLoading(): void {
  hidePlatformLoading()
}

/** The platform dialog's options; a failure reaches `fail` as whatever was thrown. */
export interface ModalOptions extends Omit<PlatformModalOptions, 'fail' | 'complete'> {
  fail?: (failure: unknown) => void
}

/**
 * Turns the platform's callbacks into a promise; an exception thrown directly by the call rejects
 * it too. `success` and `fail` in `options` are replaced here, so callers that accept such
 * callbacks must run them themselves.
 */
function openModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve, reject) => {
    try {
      void showModal({
        ...options,
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText ?? t('confirmText'),
        cancelText: options.cancelText ?? t('cancelText'),
        success: (answer: ModalResult) => resolve(answer),
        fail: (failure: unknown) => reject(failure),
      })
    } catch (error) {
      reject(error)
    }
  })
}

/**
 * Completes with true when the user confirmed. Takes an options record, or the arguments in the
 * order title, content, showCancel, confirmText, cancelText, confirmColor, cancelColor, success, fail.
 */
export function modal(
  titleOrOptions: string | ModalOptions = '',
  content = '',
  showCancel = true,
  confirmText?: string,
  cancelText?: string,
  confirmColor?: string,
  cancelColor?: string,
  success?: ModalOptions['success'],
  fail?: ModalOptions['fail'],
): Promise<boolean> {
  // With an options record, the remaining positional arguments are ignored.
  const options: ModalOptions =
    typeof titleOrOptions === 'object'
      ? { title: '', content: '', ...titleOrOptions }
      : {
          title: titleOrOptions,
          content,
          showCancel,
          confirmText,
          cancelText,
          confirmColor,
          cancelColor,
          success,
          fail,
        }
  // The callbacks are taken out because `openModal` would overwrite them; they run below, before
  // the returned promise settles.
  const { success: onAnswer, fail: onFail, ...shown } = options
  // Drops unset options such as colours, so the platform sees them as absent rather than as
  // undefined.
  const defined = Object.fromEntries(Object.entries(shown).filter(([, value]) => value !== undefined))
  return openModal(defined).then(
    (answer) => {
      onAnswer?.(answer)
      return Boolean(answer.confirm)
    },
    (failure: unknown) => {
      // A platform failure gives false just as a cancel does; only `fail` lets the caller tell
      // them apart.
      onFail?.(failure)
      return false
    },
  )
}

/**
 * The named arguments follow `extra` and win over it, so the dialog keeps its single button
 * whatever `extra` holds.
 */
export function alert(
  content: string,
  title: string = t('prompt'),
  confirmText: string = t('knew'),
  extra: ModalOptions = {},
): Promise<boolean> {
  return modal({ ...extra, content, title, confirmText, showCancel: false })
}

/**
 * Uses `openModal` directly because it needs the typed text, which `modal` reduces to a boolean.
 * Cancelling and platform failures both reject. `defaultValue` is not shown in the field; it
 * replaces an empty entry on confirmation.
 */
export function prompt(
  title: string = t('pleaseEnter'),
  placeholder = '',
  defaultValue = '',
  confirmText?: string,
  cancelText?: string,
): Promise<string> {
  const options: ModalOptions = { title, editable: true, placeholderText: placeholder }
  // An empty label is left out so that the translated default applies; `??` in `openModal` would
  // keep an empty text.
  if (confirmText) options.confirmText = confirmText
  if (cancelText) options.cancelText = cancelText
  return openModal(options).then((answer) => {
    if (!answer.confirm) throw new Error('cancelled')
    return answer.content ? answer.content : defaultValue
  })
}

/**
 * Resolves with the index of the tapped item in `itemList`. Unlike `modal`, a failure calls `fail`
 * and also rejects, so callers must handle the rejection even when they pass `fail`.
 */
export function actionSheet(
  itemList: string[],
  itemColor = '#000000',
  success?: (index: number) => void,
  fail?: (failure: unknown) => void,
): Promise<number> {
  return new Promise((resolve, reject) => {
    // Shared by the platform's callback and the catch below, so both kinds of failure reach the
    // caller in the same way.
    const failed = (failure: unknown): void => {
      fail?.(failure)
      reject(failure)
    }
    try {
      void showActionSheet({
        itemList,
        itemColor,
        success: ({ tapIndex }: ActionSheetResult) => {
          success?.(tapIndex)
          resolve(tapIndex)
        },
        fail: failed,
      })
    } catch (error) {
      failed(error)
    }
  })
}
