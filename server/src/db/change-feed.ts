import type pg from 'pg'
import { CHANGES_CHANNEL, ownClient } from './postgres'

/**
 * Tells copies held in memory that another connection committed a change they may hold: a
 * number that moves on with every change the database announces. While the feed is not
 * listening (starting, or its connection lost), the number moves on at every look, so nothing
 * is held on trust meanwhile.
 */
export interface ChangeFeed {
  version(): number
  /** Resolves once the feed listens (or could not). */
  ready: Promise<void>
  close(): Promise<void>
}

const RECONNECT_MS = 1000

export function listenForChanges(url: string): ChangeFeed {
  let count = 0
  let listening = false
  let closed = false
  let client: pg.Client | null = null
  let retry: NodeJS.Timeout | null = null
  let readied = () => {}
  const ready = new Promise<void>((resolve) => (readied = resolve))

  const lost = () => {
    listening = false
    count++
    client = null
    if (closed || retry) return
    retry = setTimeout(() => {
      retry = null
      void connect()
    }, RECONNECT_MS)
    retry.unref()
  }

  async function connect() {
    const c = ownClient(url)
    client = c
    c.on('notification', () => count++)
    c.on('error', () => {
      if (client === c) lost()
    })
    c.on('end', () => {
      if (client === c) lost()
    })
    try {
      await c.connect()
      await c.query(`LISTEN ${CHANGES_CHANNEL}`)
      if (closed) return void (await c.end().catch(() => {}))
      // Changes made before the feed listened are not known: everything held so far goes.
      count++
      listening = true
    } catch {
      if (client === c) {
        await c.end().catch(() => {})
        lost()
      }
    } finally {
      readied()
    }
  }
  void connect()

  return {
    version: () => (listening ? count : ++count),
    ready,
    async close() {
      closed = true
      listening = false
      if (retry) clearTimeout(retry)
      const c = client
      client = null
      await c?.end().catch(() => {})
    },
  }
}
