import WebSocket from 'ws'

export interface PushFrame {
  type: string
  data: number
}

/** A real WebSocket client that queues the frames it receives. */
export interface PushClient {
  socket: WebSocket
  /** The next frame, waiting up to two seconds for it. */
  next(): Promise<PushFrame>
  /** Frames until both counts have arrived, as {MESSAGE_UNREAD_COUNT, FEEDBACK_UNREAD_COUNT}. */
  counts(): Promise<Record<string, number>>
  close(): void
}

export function pushUrl(baseUrl: string, token: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/api/websocket/message/${encodeURIComponent(token)}`
}

export async function connectPush(url: string, origin?: string): Promise<PushClient> {
  const socket = new WebSocket(url, origin ? { headers: { origin } } : {})
  const frames: PushFrame[] = []
  const waiting: ((f: PushFrame) => void)[] = []
  socket.on('message', (raw: Buffer) => {
    const frame = JSON.parse(raw.toString()) as PushFrame
    const w = waiting.shift()
    if (w) w(frame)
    else frames.push(frame)
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused: ${res.statusCode}`)))
    socket.once('error', reject)
  })
  const next = () =>
    new Promise<PushFrame>((resolve, reject) => {
      const queued = frames.shift()
      if (queued) return resolve(queued)
      const timer = setTimeout(() => reject(new Error('no frame within 2 s')), 2000)
      waiting.push((f) => {
        clearTimeout(timer)
        resolve(f)
      })
    })
  return {
    socket,
    next,
    async counts() {
      const seen: Record<string, number> = {}
      while (!('MESSAGE_UNREAD_COUNT' in seen && 'FEEDBACK_UNREAD_COUNT' in seen)) {
        const f = await next()
        seen[f.type] = f.data
      }
      return seen
    },
    close: () => socket.close(),
  }
}
