// The page's replies: the PNG compressed and cut into chunks, or a failure record.
import { compressToUTF16 } from 'lz-string'
import { chunkText, type RasterMessage, type RasterOther } from '@/composables/creation/raster-protocol'

export type Post = (message: RasterMessage) => void

/** Compression in a worker where the browser allows one, else here. */
function compress(text: string): Promise<string> {
  // Without workers the text is compressed on this thread, which blocks until it is done.
  if (typeof Worker === 'undefined') return Promise.resolve(compressToUTF16(text))
  return new Promise((resolve) => {
    let worker: Worker
    try {
      // The constructor itself may throw, so the catch falls back to compressing here.
      worker = new Worker(new URL('./compress-worker.ts', import.meta.url), { type: 'module' })
    } catch {
      return resolve(compressToUTF16(text))
    }
    worker.onmessage = (event: MessageEvent<string>) => {
      worker.terminate()
      resolve(event.data)
    }
    // A worker that fails to load or throws sends no message; without this the promise would stay
    // pending and nothing would be posted.
    worker.onerror = () => {
      worker.terminate()
      resolve(compressToUTF16(text))
    }
    worker.postMessage(text)
  })
}

/**
 * The info goes first, so the receiver knows how many chunks to expect. originalSize is the length
 * of the data URL before compression, and other is repeated in every message.
 */
export async function sendCompressed(post: Post, dataUrl: string, other: RasterOther): Promise<void> {
  const chunks = chunkText(await compress(dataUrl))
  post({ type: 'COMPRESSED_DATA_INFO', totalChunks: chunks.length, originalSize: dataUrl.length, other })
  chunks.forEach((data, chunkIndex) => post({ type: 'COMPRESSED_DATA_CHUNK', chunkIndex, data, other }))
}

export function sendFailure(post: Post, error: string, other?: RasterOther): void {
  post({ type: 'getBase64', statusCode: 0, error, ...(other ? { other } : {}) })
}
