// The image chooser: a file input (with the camera where it is the only source). Chosen files get
// temporary paths; their caller owns them and releases them when done.
import type { PlatformError } from './ui/callbacks'
import { createTempPath } from './temp-paths'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
  crop?: unknown
}

export interface ChosenImage {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export function chooseImage({
  count = 9,
  sourceType = ['album', 'camera'],
}: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (outcome: ChooseImageResult | PlatformError) => {
      if (settled) return
      settled = true
      input.remove()
      window.removeEventListener('focus', onFocus)
      if ('errMsg' in outcome) reject(outcome)
      else resolve(outcome)
    }
    const cancel = () => finish({ errMsg: 'chooseImage:fail cancel' })
    // Browsers without the input's cancel event still give the window its focus back.
    const onFocus = () => setTimeout(() => !input.files?.length && cancel(), 1000)
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
      if (!chosen.length) return cancel()
      const tempFiles = chosen.map((file) => ({
        path: createTempPath(file),
        size: file.size,
        name: file.name,
        type: file.type,
      }))
      finish({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus, { once: true })
    input.click()
  })
}
