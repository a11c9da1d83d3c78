// The inverse of the rasteriser page's compression, in a worker where the browser allows one.
import { decompressFromUTF16 } from 'lz-string'

const inline = (text: string) => decompressFromUTF16(text) ?? ''

export function decompress(text: string): Promise<string> {
  if (typeof Worker === 'undefined') return Promise.resolve(inline(text))
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./decompress-worker.ts', import.meta.url), { type: 'module' })
    } catch {
      return resolve(inline(text))
    }
    worker.onmessage = (event: MessageEvent<string>) => {
      worker.terminate()
      resolve(event.data)
    }
    worker.onerror = () => {
      worker.terminate()
      resolve(inline(text))
    }
    worker.postMessage(text)
  })
}
