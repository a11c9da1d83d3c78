// A generation worker process (`npm run worker`): takes pattern jobs from the Redis queue that
// servers started with GENERATION=queue fill. Start as many as the load needs, on any machine.
import os from 'node:os'
import { loadSettings } from './settings'
import { redactRedisUrl } from './services/redis-link'
import { startQueueWorker } from './services/generation/queue-worker'

/** Exit status for a start refused over its settings: the supervisor should not retry it. */
const EXIT_CONFIG = 78

async function main() {
  const settings = loadSettings()
  if (!settings.redisUrl) {
    console.error('npm run worker needs REDIS_URL: the Redis the servers queue their pattern jobs in')
    process.exit(EXIT_CONFIG)
  }
  // One job per core unless told otherwise.
  const concurrency = process.env.GENERATION_WORKERS ? settings.generation.workers : os.availableParallelism()
  const shown = redactRedisUrl(settings.redisUrl)
  let lastFault = ''
  const worker = await startQueueWorker({
    redisUrl: settings.redisUrl,
    concurrency,
    jobTimeoutMs: settings.generation.jobTimeoutMs,
    onFault: (err) => {
      // A fault repeated while Redis stays away is told once.
      if (err.message === lastFault) return
      lastFault = err.message
      console.error(`generation worker: ${err.message}`)
    },
  })

  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    console.log(`${signal}: finishing the running jobs, taking no new ones`)
    // Jobs end within their time limit; a stop that takes longer than that is stuck (Redis away).
    setTimeout(() => {
      console.error('generation worker: the running jobs did not finish in time; leaving them')
      process.exit(1)
    }, settings.generation.jobTimeoutMs + 10_000).unref()
    worker.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  }
  process.once('SIGTERM', () => stop('SIGTERM'))
  process.once('SIGINT', () => stop('SIGINT'))
  console.log(
    `generation worker ${worker.id} ready: ${concurrency} jobs at a time, queue in Redis at ${shown}`,
  )
}

main().catch((err: unknown) => {
  console.error(`generation worker could not start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
