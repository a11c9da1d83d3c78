// Asks the labelling worker where a joined region's number goes; here where no worker can run.
import { placeJoinedLabel, type LabelReply, type LabelRequest } from './joined-label'

/**
 * Each call has a worker of its own, ended at its first message or error, so replies cannot be
 * mixed up between calls.
 */
export function placeInWorker(request: LabelRequest): Promise<LabelReply> {
  if (typeof Worker === 'undefined') return Promise.resolve(placeJoinedLabel(request))
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./label-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<{ reply?: LabelReply; error?: string }>) => {
      worker.terminate()
      // The worker catches errors thrown while placing and posts them as text, so those failures
      // arrive here and not in onerror.
      if (event.data.reply) resolve(event.data.reply)
      else reject(new Error(event.data.error ?? 'labelling failed'))
    }
    worker.onerror = (event) => {
      worker.terminate()
      reject(new Error(event.message || 'labelling worker failed'))
    }
    worker.postMessage(request)
  })
}
