import type { Metric } from 'prom-client'

/** Request time buckets, in seconds: most answers take milliseconds, a generation up to a minute. */
export const REQUEST_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60]

/** The label of a request no route matched: raw addresses never become labels. */
export const UNMATCHED_ROUTE = 'unmatched'

const NAME = 'http_request_duration_seconds'
const CLASSES = ['other', '1xx', '2xx', '3xx', '4xx', '5xx']

interface Series {
  labels: { route: string; method: string; status_class: string }
  /** Requests per bucket (not cumulative), the last one past every bound. */
  counts: Float64Array
  sum: number
}

/** Series by status class index (2 for 2xx), by method. */
type ByClass = (Series | undefined)[]
type ByMethod = Map<string, ByClass>

interface Value {
  metricName: string
  labels: Record<string, string | number>
  value: number
}

/**
 * A Prometheus histogram of request times by route pattern, method and status class, kept in
 * plain arrays: an answered request costs two map look-ups and one bucket search, where the
 * library's own histogram hashes its labels on every observation. Read in the histogram text
 * format when the metrics are asked for.
 */
export class RequestTimes {
  readonly name = NAME
  readonly help = 'Time to answer a request, by route pattern, method and status class'
  readonly type = 'histogram'
  readonly aggregator = 'sum'
  private readonly byRoute = new Map<string, ByMethod>()

  observe(route: string | undefined, method: string, status: number, seconds: number): void {
    const pattern = route || UNMATCHED_ROUTE
    let byMethod = this.byRoute.get(pattern)
    if (!byMethod) this.byRoute.set(pattern, (byMethod = new Map<string, ByClass>()))
    let byClass = byMethod.get(method)
    if (!byClass) byMethod.set(method, (byClass = []))
    const cls = status >= 100 && status < 600 ? Math.floor(status / 100) : 0
    let series = byClass[cls]
    if (!series) {
      series = {
        labels: { route: pattern, method, status_class: CLASSES[cls]! },
        counts: new Float64Array(REQUEST_BUCKETS.length + 1),
        sum: 0,
      }
      byClass[cls] = series
    }
    let i = 0
    while (i < REQUEST_BUCKETS.length && seconds > REQUEST_BUCKETS[i]!) i++
    series.counts[i]! += 1
    series.sum += seconds
  }

  get() {
    const values: Value[] = []
    for (const byMethod of this.byRoute.values())
      for (const byClass of byMethod.values())
        for (const series of byClass) {
          if (!series) continue
          let total = 0
          REQUEST_BUCKETS.forEach((le, i) => {
            total += series.counts[i]!
            values.push({ metricName: `${NAME}_bucket`, labels: { ...series.labels, le }, value: total })
          })
          total += series.counts[REQUEST_BUCKETS.length]!
          values.push({
            metricName: `${NAME}_bucket`,
            labels: { ...series.labels, le: '+Inf' },
            value: total,
          })
          values.push({ metricName: `${NAME}_sum`, labels: series.labels, value: series.sum })
          values.push({ metricName: `${NAME}_count`, labels: series.labels, value: total })
        }
    return { name: this.name, help: this.help, type: this.type, aggregator: this.aggregator, values }
  }

  reset(): void {
    this.byRoute.clear()
  }

  /** As the registry takes it: it reads any metric through name, help, type and get(). */
  asMetric(): Metric {
    return this as unknown as Metric
  }
}
