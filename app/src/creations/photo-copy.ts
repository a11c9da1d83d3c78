// A bounded JPEG copy of the picture a pattern was made from, small enough to keep for years.
import { fileFromTempPath } from '@/platform'

const LONGEST_SIDE = 1600
const QUALITY = 0.85

async function readBlob(path: string): Promise<Blob> {
  const known = fileFromTempPath(path)
  if (known) return known
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`picture not readable (${reply.status})`)
  return reply.blob()
}

function encode(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
    return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY })
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height)
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture not encoded'))), 'image/jpeg', QUALITY),
  )
}

/** The picture (a path or its bytes), scaled so its longest side is at most 1600 px, as JPEG. */
export async function boundedCopy(source: string | Blob, longestSide = LONGEST_SIDE): Promise<Blob> {
  const blob = typeof source === 'string' ? await readBlob(source) : source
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
    return await encode(scaled, width, height)
  } finally {
    scaled.close()
  }
}
