// Asks the chart drawing worker for a grid result's drawings. Where no worker can draw (or the
// worker fails, say its script could not be fetched offline), the SVG is made here and the bitmap
// is left to the rasteriser, which is slower but shows and saves the same chart.
import { matrix2image } from '@/raster/drawing/matrix-image'
import type { ChartDrawingRequest } from './chart-drawing'

export interface ChartDrawings {
  /** The chart as an SVG data URL. */
  svg: string
  /** The same chart as a PNG, when it could be drawn off the page's thread. */
  bitmap?: Blob
}

const onThisThread = (request: ChartDrawingRequest): ChartDrawings => ({ svg: matrix2image(request).svg })

export function drawChartInWorker(request: ChartDrawingRequest): Promise<ChartDrawings> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return Promise.resolve(onThisThread(request))
  return inWorker(request).catch((error: unknown) => {
    console.warn('[workbench] chart drawn on the page instead of a worker', error)
    return onThisThread(request)
  })
}

function inWorker(request: ChartDrawingRequest): Promise<ChartDrawings> {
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
