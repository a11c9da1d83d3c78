import { Redis } from 'ioredis'

/** Every key and channel of ours starts with this, so one Redis can serve other programs too. */
export const REDIS_PREFIX = 'pixmere:'

/** How long one command may take before it fails; Redis answers in well under a millisecond. */
const COMMAND_TIMEOUT_MS = 2000

export type NoticeHandler = (notice: unknown) => void

// The instances' shared Redis: one connection for commands and one that only listens. Commands
// fail at once while Redis is unreachable (never queued to wait for it), so a request that needs
// Redis gets a clear refusal instead of hanging. The listening connection reconnects by itself
// and subscribes again; while it is down, `listening` is false and those relying on notices from
// other instances must not trust what they remember.
export interface RedisLink {
  readonly client: Redis
  /** True while notices from other instances are being received. */
  readonly listening: boolean
  /** True when Redis answers a ping in time. */
  ping(): Promise<boolean>
  /** Sends a notice to every instance listening on the channel (this one too); the number reached. */
  publish(channel: string, notice: unknown): Promise<number>
  /**
   * Calls the handler with each notice published on the channel, from any instance. Resolves once
   * Redis has the subscription (or at once while it is away: it is made when Redis is back).
   */
  subscribe(channel: string, handler: NoticeHandler): Promise<void>
  /** Told whenever listening stops or starts again. */
  onListeningChange(fn: (listening: boolean) => void): void
  close(): Promise<void>
}

/** The address without its password, for logs and errors. */
export function redactRedisUrl(url: string): string {
  return url.replace(
    /\/\/([^@/]*)@/,
    (_m, auth: string) => `//${auth.includes(':') ? `${auth.split(':')[0]}:***` : '***'}@`,
  )
}

function retryDelay(times: number): number {
  return Math.min(100 * 2 ** Math.min(times, 5), 2000)
}

export function openRedisLink(url: string, onError: (err: Error) => void = () => undefined): RedisLink {
  const client = new Redis(url, {
    keyPrefix: REDIS_PREFIX,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: COMMAND_TIMEOUT_MS,
    retryStrategy: retryDelay,
  })
  const listener = new Redis(url, {
    autoResubscribe: false,
    maxRetriesPerRequest: null,
    connectTimeout: COMMAND_TIMEOUT_MS,
    retryStrategy: retryDelay,
  })
  const handlers = new Map<string, NoticeHandler[]>()
  const watchers: ((listening: boolean) => void)[] = []
  let listening = false
  let closed = false
  // A reported fault is reported again only after the link has worked in between.
  let faultReported = false
  const report = (err: Error) => {
    if (faultReported || closed) return
    faultReported = true
    onError(err)
  }
  client.on('error', report)
  listener.on('error', report)

  const setListening = (value: boolean) => {
    if (value === listening) return
    listening = value
    for (const fn of watchers) fn(value)
  }
  const channelName = (channel: string) => REDIS_PREFIX + channel

  listener.on('ready', () => {
    const channels = [...handlers.keys()].map(channelName)
    const subscribed = channels.length ? listener.subscribe(...channels) : Promise.resolve(0)
    subscribed.then(
      () => {
        faultReported = false
        setListening(true)
      },
      (err: Error) => report(err),
    )
  })
  listener.on('close', () => setListening(false))
  listener.on('message', (channel: string, text: string) => {
    const list = handlers.get(channel.slice(REDIS_PREFIX.length))
    if (!list) return
    let notice: unknown
    try {
      notice = JSON.parse(text)
    } catch {
      return
    }
    for (const handler of list) handler(notice)
  })

  return {
    client,
    get listening() {
      return listening
    },
    async ping() {
      try {
        return (await client.ping()) === 'PONG'
      } catch {
        return false
      }
    },
    publish(channel, notice) {
      return client.publish(channelName(channel), JSON.stringify(notice))
    },
    async subscribe(channel, handler) {
      const list = handlers.get(channel)
      if (list) {
        list.push(handler)
        return
      }
      handlers.set(channel, [handler])
      if (listener.status === 'ready') await listener.subscribe(channelName(channel)).catch(report)
    },
    onListeningChange(fn) {
      watchers.push(fn)
    },
    async close() {
      closed = true
      setListening(false)
      listener.disconnect()
      client.disconnect()
    },
  }
}

/** Waits until both connections are up, or gives up after the time given; true when they are. */
export function untilConnected(link: RedisLink, timeoutMs: number): Promise<boolean> {
  const commands =
    link.client.status === 'ready'
      ? Promise.resolve()
      : new Promise<void>((r) => link.client.once('ready', () => r()))
  const listening = link.listening
    ? Promise.resolve()
    : new Promise<void>((r) => link.onListeningChange((on) => on && r()))
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<false>((r) => (timer = setTimeout(() => r(false), timeoutMs)))
  return Promise.race([Promise.all([commands, listening]).then(() => true), late]).finally(() =>
    clearTimeout(timer),
  )
}

/**
 * Publishes one notice and disconnects, for a short-lived process (the admin command line); the
 * number of instances reached. Fails within the connect time when Redis does not answer.
 */
export async function publishOnce(url: string, channel: string, notice: unknown): Promise<number> {
  const redis = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: COMMAND_TIMEOUT_MS,
    commandTimeout: COMMAND_TIMEOUT_MS,
    retryStrategy: () => null,
  })
  redis.on('error', () => undefined)
  try {
    await redis.connect()
    return await redis.publish(REDIS_PREFIX + channel, JSON.stringify(notice))
  } finally {
    redis.disconnect()
  }
}
