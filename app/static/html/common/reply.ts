// The page's replies: the PNG compressed and cut into chunks, or a failure record.
import { compressToUTF16 } from 'lz-string'
import { chunkText, type RasterMessage, type RasterOther } from '@/composables/creation/raster-protocol'

export type Post = (message: RasterMessage) => void

export function sendCompressed(post: Post, dataUrl: string, other: RasterOther): void {
  const chunks = chunkText(compressToUTF16(dataUrl))
  post({ type: 'COMPRESSED_DATA_INFO', totalChunks: chunks.length, originalSize: dataUrl.length, other })
  chunks.forEach((data, chunkIndex) => post({ type: 'COMPRESSED_DATA_CHUNK', chunkIndex, data, other }))
}

export function sendFailure(post: Post, error: string, other?: RasterOther): void {
  post({ type: 'getBase64', statusCode: 0, error, ...(other ? { other } : {}) })
}
