// The one way pages reach the server: optional confirmation, optional loading indicator, the
// request, an optional success tip, and the outcome through named callbacks. Failure toasts come
// from the request client, never from here.
import { t } from '@/locale'
import { vlApi, type CallOptions, type ResponseEnvelope } from '../request'
import { hideLoading, modal, showLoading, toastSuccess } from './feedback'

export interface RemoteConfirmOptions<R = ResponseEnvelope> extends CallOptions {
  /** true asks first; "niupi" asks under the caution title. */
  confirm?: boolean | 'niupi'
  /** The confirmation dialog's message. */
  title?: string
  /** The confirmation dialog's title. */
  headTitle?: string
  successTips?: string
  showLoading?: boolean
  success?: (reply?: R) => void
  error?: (failure: unknown) => void
  compelete?: (failure?: unknown) => void
  cancel?: () => void
  /** Called as soon as the request is outstanding. */
  onExtraOk?: () => void
}

const CONFIRM_COLOR = '#e64340'

export function RemoteConfirm<R = ResponseEnvelope>(options: RemoteConfirmOptions<R>): void {
  const merged: RemoteConfirmOptions<R> = {
    api: '',
    filePath: '',
    confirm: false,
    title: t('confirmTheOperation'),
    headTitle: t('prompt'),
    successTips: '',
    showLoading: false,
    ...options,
  }
  if (!merged.confirm) {
    run(merged)
    return
  }
  void modal({
    content: merged.title,
    title: merged.confirm === 'niupi' ? t('warn') : merged.headTitle,
    confirmColor: CONFIRM_COLOR,
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) {
        run(merged)
        return
      }
      merged.compelete?.()
      merged.cancel?.()
    },
  })
}

function run<R>(options: RemoteConfirmOptions<R>): void {
  if (!options.api) {
    options.success?.()
    return
  }
  const showedLoading = options.showLoading ? showLoading() : false
  vlApi
    ._request<R>(options)
    .then(
      (reply) => {
        if (showedLoading) hideLoading()
        if (options.successTips) void toastSuccess(options.successTips)
        options.success?.(reply)
        options.compelete?.()
      },
      (failure: unknown) => {
        if (showedLoading) hideLoading()
        options.error?.(failure)
        options.compelete?.(failure)
      },
    )
    // A fault inside a caller's callback is the caller's own; it is logged, not reported as a failure.
    .catch((fault: unknown) => console.error('[tools/remote] callback failed', fault))
  options.onExtraOk?.()
}
