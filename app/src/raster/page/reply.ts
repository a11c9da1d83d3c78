// The page's replies: the PNG compressed and cut into chunks, or a failure record.
import { compressToUTF16 } from 'lz-string'
import { chunkText, type RasterMessage, type RasterOther } from '@/raster/raster-protocol'
import { inWorker } from '@/raster/worker-call'

export type Post = (message: RasterMessage) => void

/** Compression off the thread this page shares with the app. */
function compress(text: string): Promise<string> {
  // The address is written out here so that the build finds and bundles the worker.
  return inWorker(
    () => new Worker(new URL('./compress-worker.ts', import.meta.url), { type: 'module' }),
    text,
    compressToUTF16,
  )
}

export async function sendCompressed(post: Post, dataUrl: string, other: RasterOther): Promise<void> {
  const chunks = chunkText(await compress(dataUrl))
  post({ type: 'COMPRESSED_DATA_INFO', totalChunks: chunks.length, originalSize: dataUrl.length, other })
  chunks.forEach((data, chunkIndex) => post({ type: 'COMPRESSED_DATA_CHUNK', chunkIndex, data, other }))
}

export function sendFailure(post: Post, error: string, other?: RasterOther): void {
  post({ type: 'getBase64', statusCode: 0, error, ...(other ? { other } : {}) })
}
