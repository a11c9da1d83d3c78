// Draws one request's SVG on a canvas and posts the PNG back.
import type { RasterRequest } from '@/raster/raster-protocol'
import { sendCompressed, sendFailure, type Post } from './reply'
import { svgImageSource } from './svg-source'

/**
 * Draws the image at the request's size, which may arrive as text and is therefore converted
 * first. For 'Paintnumbers' a width of 10 at dpr 2 gives a canvas 20 pixels wide whose context is
 * scaled by 2, so drawing 10 units still fills it. The scale has to follow the sizing, because
 * setting a canvas's width or height resets its context.
 */
function drawCanvas(image: HTMLImageElement, request: RasterRequest): HTMLCanvasElement {
  const width = Number(request.width)
  const height = Number(request.height)
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  if (request.basecreateCode === 'Paintnumbers') {
    // Paint by numbers is drawn at device resolution so the numbers stay sharp when zoomed.
    canvas.width = Math.round(width * request.dpr)
    canvas.height = Math.round(height * request.dpr)
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
    context.scale(request.dpr, request.dpr)
  } else {
    canvas.width = width
    canvas.height = height
  }
  context.drawImage(image, 0, 0, width, height)
  return canvas
}

/** PNG encoding and reading as text both run asynchronously, so the shared thread stays free. */
function exportPng(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('canvas export failed'))
      const reader = new FileReader()
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
      reader.onerror = () => reject(reader.error ?? new Error('PNG not readable'))
      reader.readAsDataURL(blob)
    }, 'image/png')
  })
}

/**
 * Returns before anything is drawn; the outcome, good or bad, reaches the caller only through
 * post.
 */
export function rasterise(input: RasterRequest | string, post: Post): void {
  try {
    // An object is copied so that deleting svgString below leaves the caller's request as it was.
    const request: RasterRequest = typeof input === 'string' ? JSON.parse(input) : { ...input }
    const source = request.svgString ? svgImageSource(request.svgString) : ''
    delete request.svgString
    const other = { createCode: request.createCode, svgCode: request.svgCode }
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = async () => {
      let png: string
      try {
        // Drawing and encoding errors both end here, including the one a canvas throws when its
        // pixels may not be read.
        png = await exportPng(drawCanvas(image, request))
      } catch {
        return sendFailure(post, '无法从Canvas获取PNG数据')
      }
      await sendCompressed(post, png, other)
    }
    image.onerror = () => sendFailure(post, 'SVG图片加载失败')
    // With no SVG there is nothing to load, so the error handler is called by hand. The microtask
    // delays it until rasterise has returned, as a real load error would be.
    if (source) image.src = source
    else queueMicrotask(() => image.onerror?.(new Event('error')))
  } catch {
    sendFailure(post, '出错')
  }
}
