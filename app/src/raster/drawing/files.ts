// Bitmaps the app makes itself become files of the platform layer.
import { createTempPath } from '@/platform'
import { getNewFileId } from '@/utils/tools/text'

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Writes the bytes of a data URL to a new temporary file and completes with its path. */
export function base64ToImg(dataUrl: string): Promise<string> {
  try {
    const comma = dataUrl.lastIndexOf(',')
    const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'image/png'
    // The name says .jpg whatever the content, as the files of the native app did.
    const file = new File([bytesOf(dataUrl.slice(comma + 1))], `${getNewFileId()}.jpg`, { type })
    return Promise.resolve(createTempPath(file))
  } catch (error) {
    return Promise.reject(new Error(`处理失败: ${String(error)}`))
  }
}
