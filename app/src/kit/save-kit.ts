// Making the kit file on the device and handing it to the share sheet or the downloads. The PDF
// builder and the font load on the first kit only; the app shell keeps both for offline use.
import { t, type MessageKey } from '@/locale'
import { createTempPath, releaseTempPath } from '@/platform'
import { saveToAlbum, type SaveOutcome } from '@/composables/creation/save-file'
import type { KitInput } from './kit-input'

const FONT_URL = 'static/fonts/kit-sans.ttf'

let font: Promise<Uint8Array> | undefined

function kitFont(): Promise<Uint8Array> {
  font ??= fetch(FONT_URL)
    .then((reply) => {
      if (!reply.ok) throw new Error(`kit font not readable (${reply.status})`)
      return reply.arrayBuffer()
    })
    .then((buffer) => new Uint8Array(buffer))
    .catch((error: unknown) => {
      font = undefined
      throw error
    })
  return font
}

/** The kit as a PDF file named `name`. */
export async function makeKitFile(input: KitInput, name: string): Promise<File> {
  const [{ buildKit, KIT_TEXT_KEYS }, bytes] = await Promise.all([import('./pdf/build-kit'), kitFont()])
  const texts = Object.fromEntries(KIT_TEXT_KEYS.map((key) => [key, t(key as MessageKey)]))
  const pdf = await buildKit(input, bytes, texts as Parameters<typeof buildKit>[2])
  return new File([pdf as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' })
}

/** Shares the file where the browser can share files, else downloads it. */
export async function handOverKit(file: File): Promise<SaveOutcome> {
  const path = createTempPath(file)
  try {
    return await saveToAlbum(path)
  } finally {
    // The download has read the bytes once the click returns; a share has them by now too.
    setTimeout(() => releaseTempPath(path), 60_000)
  }
}
