import { Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client'

import { RequestTimes } from './request-times'

const JOB_BUCKETS = [0.1, 0.25, 0.5, 1, 2, 4, 8, 15, 30, 60, 120]

type Reading = number | Record<string, number>

export interface ServerMetrics {
  registry: Registry
  /** One answered request, by its route's pattern (`/api/app/material/:id`), never its address. */
  request(route: string | undefined, method: string, status: number, ms: number): void
  /** A generation job ended, by its kind and how (`done`, `timeout`, `failed`, …). */
  jobEnded(kind: string, result: string, ms: number): void
  /**
   * A figure read when the metrics are asked for: one number, or one per value of `label`
   * (a pool's `idle`, `total`, `waiting` connections, a queue's job states).
   */
  gauge(name: string, help: string, read: () => Reading | Promise<Reading>, label?: string): void
}

// The server's figures for Prometheus, in a registry of this server's own (several servers in
// one process, as in tests, keep theirs apart). The process's own figures (memory, CPU, event
// loop delay, handles) come with it.
export function createServerMetrics(): ServerMetrics {
  const registry = new Registry()
  collectDefaultMetrics({ register: registry })
  const requests = new RequestTimes()
  registry.registerMetric(requests.asMetric())
  const jobs = new Histogram({
    name: 'pixmere_generation_job_duration_seconds',
    help: "Time from a generation job's arrival to its end, waiting included, by kind and result",
    labelNames: ['kind', 'result'] as const,
    buckets: JOB_BUCKETS,
    registers: [registry],
  })
  return {
    registry,
    request(route, method, status, ms) {
      requests.observe(route, method, status, ms / 1000)
    },
    jobEnded(kind, result, ms) {
      jobs.labels({ kind, result }).observe(ms / 1000)
    },
    gauge(name, help, read, label) {
      new Gauge({
        name,
        help,
        labelNames: label ? [label] : [],
        registers: [registry],
        async collect() {
          const value = await read()
          if (typeof value === 'number') this.set(value)
          else for (const [key, n] of Object.entries(value)) this.set({ [label ?? 'state']: key }, n)
        },
      })
    },
  }
}
