// Saving a composed pattern: the share sheet with the file where the browser offers one (on
// phones it leads to the photo album), else a download.
import { fileFromTempPath } from '@/platform'

export type SaveOutcome = { saved: true; path: string } | { saved: false; cancelled: boolean }

async function fileAt(path: string): Promise<File> {
  const known = fileFromTempPath(path)
  if (known) return known
  const blob = await (await fetch(path)).blob()
  return new File([blob], 'pixmere.png', { type: blob.type || 'image/png' })
}

function download(path: string, name: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export async function saveToAlbum(path: string): Promise<SaveOutcome> {
  if (!path) return { saved: false, cancelled: false }
  const file = await fileAt(path)
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] })
      return { saved: true, path }
    } catch (error) {
      return { saved: false, cancelled: (error as DOMException)?.name === 'AbortError' }
    }
  }
  download(path, file.name)
  return { saved: true, path }
}
