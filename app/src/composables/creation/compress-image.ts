// The upload image: the source scaled to the set's width and encoded as JPEG at quality 80.
import { fileFromTempPath } from '@/platform'
import { fitAspect } from '@/kit/canvas-shape'

export interface CompressedImage {
  /** The size of the part of the source sent, before compression. */
  width: number
  height: number
  /** JPEG bytes as base64, without the data URL's head. */
  base64: string
}

const QUALITY = 0.8

/** The bytes behind a picture path: a chosen file, or what its address serves. */
export async function sourceBlob(path: string): Promise<Blob> {
  const known = fileFromTempPath(path)
  if (known) return known
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`image not readable (${reply.status})`)
  return reply.blob()
}

/** The bitmap drawn at this size and encoded as JPEG. */
export async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality = QUALITY,
): Promise<Blob> {
  // Decoding and scaling happened off the main thread; an OffscreenCanvas also encodes there.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
    return canvas.convertToBlob({ type: 'image/jpeg', quality })
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))),
      'image/jpeg',
      quality,
    ),
  )
}

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : ''
      resolve(text.slice(text.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'))
    reader.readAsDataURL(blob)
  })
}

/** Draws the scaled picture with the maker's adjustments; none when there are none to make. */
export type UploadAdjuster = (bitmap: ImageBitmap, width: number, height: number) => Promise<Blob | undefined>

/** The width-over-height the upload must have for a picture of this size; none keeps it whole. */
export type UploadShape = (width: number, height: number) => number | undefined

export async function compressImage(
  path: string,
  compressWidth: unknown,
  adjust?: UploadAdjuster,
  shape?: UploadShape,
): Promise<CompressedImage> {
  const blob = await sourceBlob(path)
  const original = await createImageBitmap(blob)
  const aspect = shape?.(original.width, original.height) ?? 0
  const cut = fitAspect(original.width, original.height, aspect)
  original.close()
  const { width, height } = cut
  const targetWidth = Math.max(1, Math.round(Number(compressWidth) || 1000))
  // Sized from the canvas's own shape, not the rounded cut, so the rows the engine counts from
  // the upload are the canvas's rows.
  const targetHeight = Math.max(1, Math.round(targetWidth / (aspect > 0 ? aspect : width / height)))
  // Only the part of the picture that fills the canvas is sent: no band of it is blank.
  const scaled = await createImageBitmap(blob, cut.x, cut.y, cut.width, cut.height, {
    resizeWidth: targetWidth,
    resizeHeight: targetHeight,
    resizeQuality: 'high',
  })
  try {
    const adjusted = await adjust?.(scaled, targetWidth, targetHeight)
    const upload = adjusted ?? (await encodeJpeg(scaled, targetWidth, targetHeight))
    return { width, height, base64: await readBase64(upload) }
  } finally {
    scaled.close()
  }
}
