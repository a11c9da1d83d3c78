import { ui } from './ui-state'

export interface PreviewOptions {
  urls: string[]
  /** The index or the address of the image shown first. */
  current?: number | string
}

/** Opens the full-screen viewer over the app. */
export function previewImage({ urls, current = 0 }: PreviewOptions): Promise<void> {
  if (!urls?.length) return Promise.reject({ errMsg: 'previewImage:fail no urls' })
  const index = typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : current
  ui.preview = { urls: [...urls], current: Math.min(Math.max(0, index), urls.length - 1) }
  return Promise.resolve()
}

export function closePreview(): void {
  ui.preview = null
}
