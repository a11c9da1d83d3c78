// A photo drawn at a size with its adjustments: the sliders through the canvas filter, then the
// plain background taken away on the pixels. Runs in the adjusting worker, or here without one.
import { adjustmentFilter, removePlainBackground, type PhotoAdjustments } from './photo-adjust'

export interface AdjustRequest {
  bitmap: ImageBitmap
  width: number
  height: number
  values: PhotoAdjustments
  /** Skip the sliders: the preview applies them as a style on top. */
  backgroundOnly?: boolean
  type: 'image/jpeg' | 'image/png'
  quality?: number
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement

function toBlob(canvas: AnyCanvas, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality })
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))),
      type,
      quality,
    ),
  )
}

export interface AdjustedPicture {
  blob: Blob
  /** Pixels of plain background taken away; 0 when none was asked for or the background is not plain. */
  filled: number
}

export async function adjustPicture(
  request: AdjustRequest,
  makeCanvas: (w: number, h: number) => AnyCanvas,
): Promise<AdjustedPicture> {
  const { bitmap, width, height, values } = request
  const canvas = makeCanvas(width, height)
  // The page's and the worker's type libraries see this context differently; in one of them the
  // assertion is needed.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  const g = canvas.getContext('2d', { willReadFrequently: values.removeBackground }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!g) throw new Error('no 2d context')
  g.filter = request.backgroundOnly ? 'none' : adjustmentFilter(values)
  g.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  let filled = 0
  if (values.removeBackground) {
    const pixels = g.getImageData(0, 0, width, height)
    filled = removePlainBackground(pixels.data, width, height)
    if (filled > 0) g.putImageData(pixels, 0, 0)
  }
  return { blob: await toBlob(canvas, request.type, request.quality), filled }
}
