// The upload picture drawn with the maker's adjustments, in the adjusting worker.
import { adjustInWorker } from './adjust-call'
import { isNeutral, readAdjustments } from './photo-adjust'

const UPLOAD_QUALITY = 0.8

/** The adjusted JPEG of a scaled picture; undefined when the kept values change nothing. */
export async function adjustedUpload(
  kept: unknown,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): Promise<Blob | undefined> {
  const values = readAdjustments(kept)
  if (isNeutral(values)) return undefined
  // The worker takes its own copy; the caller still owns and closes the one it passed.
  const copy = await createImageBitmap(bitmap)
  const { blob } = await adjustInWorker({
    bitmap: copy,
    width,
    height,
    values,
    type: 'image/jpeg',
    quality: UPLOAD_QUALITY,
  })
  return blob
}
