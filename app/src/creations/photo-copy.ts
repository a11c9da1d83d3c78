// A bounded JPEG copy of the picture a pattern was made from, small enough to keep for years.
import { encodeJpeg, sourceBlob } from '@/composables/creation/compress-image'

const LONGEST_SIDE = 1600
const QUALITY = 0.85

/** The picture (a path or its bytes), scaled so its longest side is at most 1600 px, as JPEG. */
export async function boundedCopy(source: string | Blob, longestSide = LONGEST_SIDE): Promise<Blob> {
  const blob = typeof source === 'string' ? await sourceBlob(source) : source
  const original = await createImageBitmap(blob)
  const scale = Math.min(1, longestSide / Math.max(original.width, original.height))
  const width = Math.max(1, Math.round(original.width * scale))
  const height = Math.max(1, Math.round(original.height * scale))
  original.close()
  const scaled = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  })
  try {
    return await encodeJpeg(scaled, width, height, QUALITY)
  } finally {
    scaled.close()
  }
}
