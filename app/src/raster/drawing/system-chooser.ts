// Hands a saved file to the system so the user can open it with another app.
import { fileFromTempPath, showToast } from '@/platform'
import { t } from '@/locale'

function failed() {
  void showToast({ title: t('product_create_failaction'), icon: 'none' })
}

/** The type filter is accepted for callers' sake; the browser offers what fits the file. */
export async function openSystemChooser(path: string, _type = '*/*'): Promise<void> {
  try {
    const file = fileFromTempPath(path)
    if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] }).catch((error: DOMException) => {
        if (error?.name !== 'AbortError') failed()
      })
      return
    }
    // The file is our own blob, so the new tab needs no isolation from this one.
    if (!window.open(path, '_blank')) failed()
  } catch (error) {
    console.error('[raster/drawing] open file failed', error)
  }
}
