// Worker thread of the generation pool: runs one pattern job at a time, off the event loop.
import { parentPort } from 'node:worker_threads'
import sharp from 'sharp'
import { runJob } from '../services/generation/run-job'
import type { GenerationJob, JobOutcome } from '../services/generation/job'

// Several workers run side by side; each keeps libvips to one thread and no cache.
sharp.concurrency(1)
sharp.cache(false)

parentPort?.on('message', (msg: { id: number; job: GenerationJob }) => {
  runJob(msg.job).then(
    (outcome) => parentPort?.postMessage({ id: msg.id, outcome }),
    (err: unknown) => {
      const outcome: JobOutcome = { ok: false, reason: 'failed', subject: String(err) }
      parentPort?.postMessage({ id: msg.id, outcome })
    },
  )
})
