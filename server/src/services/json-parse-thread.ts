/*
 * Moves JSON parsing off the calling thread. Each text is posted to the worker under a fresh id,
 * and the reply with that id settles the promise kept in a shared map. An error or exit of the
 * thread rejects whatever still waits there.
 */
import type { Worker } from 'node:worker_threads'
import { startWorkerScript } from './worker-script'

export interface JsonParseThread {
  /** The parsed value; rejects with a SyntaxError for text that is not JSON. */
  parse(text: string): Promise<unknown>
  close(): Promise<void>
}

interface Waiting {
  resolve(value: unknown): void
  reject(err: Error): void
}

/** One worker thread, started when first needed, that parses JSON texts in arrival order. */
export function createJsonParseThread(): JsonParseThread {
  let worker: Worker | null = null
  const waiting = new Map<number, Waiting>()
  let nextId = 1

  const failAll = (err: Error) => {
    for (const w of waiting.values()) w.reject(err)
    waiting.clear()
    // With no worker held, the next parse starts a new thread.
    worker = null
  }

  const start = (): Worker => {
    const w = startWorkerScript('json-parse')
    w.on('message', (msg: { id: number; value?: unknown; error?: string }) => {
      const entry = waiting.get(msg.id)
      waiting.delete(msg.id)
      if (!entry) return
      if (msg.error !== undefined) entry.reject(new SyntaxError(msg.error))
      else entry.resolve(msg.value)
    })
    w.on('error', (err) => failAll(err))
    w.on('exit', () => failAll(new Error('JSON parse thread ended')))
    // The thread alone does not keep the process running, even with a parse pending.
    w.unref()
    return w
  }

  return {
    parse(text) {
      worker ??= start()
      const id = nextId++
      const running = worker
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject })
        running.postMessage({ id, text })
      })
    },
    async close() {
      const w = worker
      worker = null
      // Ending the thread fires its exit handler, which rejects parses still waiting.
      if (w) await w.terminate()
    },
  }
}
