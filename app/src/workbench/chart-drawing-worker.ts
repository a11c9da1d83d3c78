// Draws a grid result's labelled chart off the page's thread: the SVG that stands for it and the
// bitmap the result shows and saving lays out.
import { matrix2image } from '@/raster/drawing/matrix-image'
import { chartBitmapSize, drawChart, type ChartDrawingRequest } from './chart-drawing'

self.onmessage = async (event: MessageEvent<ChartDrawingRequest>) => {
  try {
    const request = event.data
    const svg = matrix2image(request).svg
    const { width, height } = chartBitmapSize(request)
    const canvas = new OffscreenCanvas(width, height)
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2d context in the worker')
    drawChart(g, request)
    const bitmap = await canvas.convertToBlob({ type: 'image/png' })
    self.postMessage({ svg, bitmap })
  } catch (error) {
    self.postMessage({ error: String(error) })
  }
}
