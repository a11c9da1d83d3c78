// Asks the adjusting worker for an adjusted picture; on this thread where no worker can run.
import { adjustPicture, type AdjustedPicture, type AdjustRequest } from './adjust-picture'

/**
 * Builds the canvas from a document element, as OffscreenCanvas may be absent here.
 */
function onThisThread(request: AdjustRequest): Promise<AdjustedPicture> {
  return adjustPicture(request, (w, h) => {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    return canvas
  })
}

/**
 * Starts a worker for each request and terminates it on its first answer or error. The bitmap is
 * used up either way: it is transferred to the worker, or closed by adjustPicture on this thread.
 */
export function adjustInWorker(request: AdjustRequest): Promise<AdjustedPicture> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return onThisThread(request)
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./adjust-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<Partial<AdjustedPicture> & { error?: string }>) => {
      worker.terminate()
      const { blob, filled = 0, error } = event.data
      // The worker reports its own failures as a message with error and no blob, so a missing blob
      // means rejection.
      if (blob) resolve({ blob, filled })
      else reject(new Error(error ?? 'adjusting failed'))
    }
    worker.onerror = (event) => {
      worker.terminate()
      reject(new Error(event.message || 'adjusting worker failed'))
    }
    worker.postMessage(request, [request.bitmap])
  })
}
