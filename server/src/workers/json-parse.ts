// Worker thread that parses large JSON bodies, so a 12 MB photo upload is not parsed on the
// event loop.
import { parentPort } from 'node:worker_threads'

parentPort?.on('message', (msg: { id: number; text: string }) => {
  try {
    parentPort?.postMessage({ id: msg.id, value: JSON.parse(msg.text) as unknown })
  } catch (err) {
    parentPort?.postMessage({ id: msg.id, error: err instanceof Error ? err.message : String(err) })
  }
})
