// Renders an SVG to a PNG file through the rasteriser page in a hidden same-origin frame.
import { drawing } from '@/raster/drawing'
import { decompress } from './decompress'
import { createChunkAssembler } from './raster-assembly'
import { RASTER_ENTRY, type RasterMessage, type RasterOther, type RasterRequest } from './raster-protocol'

export interface RasterFile {
  path: string
  other?: RasterOther
}

export interface RasterTimeouts {
  /** How long the page may take to load and announce itself. */
  readyMs: number
  /** How long a drawing may take once requested. */
  replyMs: number
}

const DEFAULT_TIMEOUTS: RasterTimeouts = { readyMs: 10_000, replyMs: 60_000 }

export class RasterCancelled extends Error {
  constructor() {
    super('raster request replaced by a newer one')
  }
}

export function rasterPageUrl(): string {
  return new URL('src/raster/page/index.html', document.baseURI).href
}

let cancelCurrent: (() => void) | undefined

/** Ends a render in flight, if any; its promise rejects with RasterCancelled. */
export function cancelRender(): void {
  cancelCurrent?.()
}

function mountFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.src = rasterPageUrl()
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.dataset.raster = ''
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-10px',
    top: '-10px',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  })
  document.body.appendChild(frame)
  return frame
}

/**
 * Mounts the hidden page, waits (bounded) until it is ready, asks it to draw and gathers the
 * reply into a file. The frame lives only for this one render; a newer render cancels this one.
 */
export function renderInFrame(
  request: RasterRequest,
  timeouts: RasterTimeouts = DEFAULT_TIMEOUTS,
): Promise<RasterFile> {
  cancelCurrent?.()
  return new Promise<RasterFile>((resolve, reject) => {
    const frame = mountFrame()
    const assembler = createChunkAssembler()
    let timer = setTimeout(() => finish(new Error('raster page not ready')), timeouts.readyMs)
    let settled = false

    function finish(outcome: RasterFile | Error) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      window.removeEventListener('message', onMessage)
      frame.remove()
      if (cancelCurrent === cancel) cancelCurrent = undefined
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }
    function cancel() {
      finish(new RasterCancelled())
    }

    function start() {
      clearTimeout(timer)
      timer = setTimeout(() => finish(new Error('raster reply timed out')), timeouts.replyMs)
      const entry = (frame.contentWindow as unknown as Record<string, unknown> | null)?.[RASTER_ENTRY]
      if (typeof entry !== 'function') return finish(new Error('raster page has no entry'))
      entry(JSON.stringify(request))
    }

    function onMessage(event: MessageEvent) {
      // Only the frame this render mounted, on our own origin, may answer.
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return
      const message = (Array.isArray(event.data) ? event.data[0] : event.data) as RasterMessage | undefined
      if (!message || typeof message !== 'object') return
      if (message.type === 'RASTER_READY') return start()
      try {
        const outcome = assembler.take(message)
        if (outcome.kind === 'fail') return finish(new Error('raster page reported a failure'))
        if (outcome.kind === 'pending') return
        const dataUrl = outcome.kind === 'png' ? Promise.resolve(outcome.dataUrl) : decompress(outcome.text)
        dataUrl
          .then((png) => {
            if (!png) throw new Error('raster reply decompressed to nothing')
            return drawing.base64ToImg(png)
          })
          .then(
            (path) => finish({ path, other: outcome.other }),
            (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
          )
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)))
      }
    }

    cancelCurrent = cancel
    window.addEventListener('message', onMessage)
  })
}
