// Making the kit file on the device and handing it to the share sheet or the downloads. The PDF
// builder runs in a worker of its own and, like the font, loads on the first kit only; the app
// shell keeps both for offline use.
import { t } from '@/locale'
import { createTempPath, releaseTempPath } from '@/platform'
import { saveToAlbum, type SaveOutcome } from '@/composables/creation/save-file'
import type { KitInput } from './kit-input'
import type { KitReply, KitRequest } from './kit-worker'
import { KIT_TEXT_KEYS, type KitTexts } from './kit-texts'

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

function buildInWorker(request: KitRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // The address is written out here so that the build finds and bundles the worker.
    const worker = new Worker(new URL('./kit-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<KitReply>) => {
      worker.terminate()
      if (event.data.ok) resolve(event.data.pdf)
      else reject(new Error(event.data.message))
    }
    worker.onerror = (event) => {
      worker.terminate()
      reject(new Error(event.message || 'the kit worker failed'))
    }
    worker.postMessage(request)
  })
}

/** The kit as a PDF file named `name`. */
export async function makeKitFile(input: KitInput, name: string): Promise<File> {
  const texts = Object.fromEntries(KIT_TEXT_KEYS.map((key) => [key, t(key)])) as KitTexts
  const pdf = await buildInWorker({ input, font: await kitFont(), texts })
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
