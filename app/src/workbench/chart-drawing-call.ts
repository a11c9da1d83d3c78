// Asks the chart drawing worker for a grid result's drawings; where no worker can draw, the SVG is
// made here and the bitmap is left to the rasteriser.
import { matrix2image } from '@/raster/drawing/matrix-image'
import type { ChartDrawingRequest } from './chart-drawing'

export interface ChartDrawings {
  /** The chart as an SVG data URL. */
  svg: string
  /** The same chart as a PNG, when it could be drawn off the page's thread. */
  bitmap?: Blob
}

export function drawChartInWorker(request: ChartDrawingRequest): Promise<ChartDrawings> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return Promise.resolve({ svg: matrix2image(request).svg })
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./chart-drawing-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<Partial<ChartDrawings> & { error?: string }>) => {
      worker.terminate()
      const { svg, bitmap, error } = event.data
      if (svg) resolve({ svg, bitmap })
      else reject(new Error(error ?? 'chart drawing failed'))
    }
    worker.onerror = (event) => {
      worker.terminate()
      reject(new Error(event.message || 'chart drawing worker failed'))
    }
    worker.postMessage(request)
  })
}
