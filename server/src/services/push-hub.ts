import type { WebSocket } from 'ws'

export interface UnreadCounts {
  messages: number
  feedback: number
}

export interface PushHub {
  /** Keeps a user's socket and sends it the current counts. */
  add(userId: number, socket: WebSocket): Promise<void>
  /** Sends the current counts to every socket of these users (after a count changed). */
  refresh(userIds: Iterable<number>): Promise<void>
  /** Sends the current counts to every connected user. */
  refreshAll(): Promise<void>
  /** Closes every socket of a user, e.g. when the account is closed. */
  disconnect(userId: number): void
  connectionCount(userId: number): number
  /** Sockets open on this instance, all users together. */
  socketCount(): number
  close(): void
}

// One hub per server: it knows which sockets belong to which user and pushes the two unread
// counts as JSON frames. A socket that answers neither a ping nor sends anything for a whole
// ping round is taken for dead and dropped.
export function createPushHub(counts: (userId: number) => Promise<UnreadCounts>, pingMs: number): PushHub {
  const sockets = new Map<number, Set<WebSocket>>()
  const alive = new WeakMap<WebSocket, boolean>()

  async function sendCounts(userId: number, only?: WebSocket): Promise<void> {
    const set = only ? [only] : sockets.get(userId)
    if (!set) return
    const c = await counts(userId)
    const frames = [
      JSON.stringify({ type: 'MESSAGE_UNREAD_COUNT', data: c.messages }),
      JSON.stringify({ type: 'FEEDBACK_UNREAD_COUNT', data: c.feedback }),
    ]
    for (const socket of set) {
      if (socket.readyState !== socket.OPEN) continue
      for (const frame of frames) socket.send(frame)
    }
  }

  function remove(userId: number, socket: WebSocket) {
    const set = sockets.get(userId)
    if (!set) return
    set.delete(socket)
    if (set.size === 0) sockets.delete(userId)
  }

  const pinger = setInterval(() => {
    for (const set of sockets.values()) {
      for (const socket of set) {
        if (alive.get(socket) === false) {
          socket.terminate()
          continue
        }
        alive.set(socket, false)
        socket.ping()
      }
    }
  }, pingMs)
  pinger.unref()

  return {
    async add(userId, socket) {
      let set = sockets.get(userId)
      if (!set) sockets.set(userId, (set = new Set()))
      set.add(socket)
      alive.set(socket, true)
      const markAlive = () => alive.set(socket, true)
      socket.on('pong', markAlive)
      socket.on('message', markAlive)
      socket.on('close', () => remove(userId, socket))
      await sendCounts(userId, socket)
    },
    async refresh(userIds) {
      await Promise.all([...new Set(userIds)].map((id) => sendCounts(id)))
    },
    async refreshAll() {
      await Promise.all([...sockets.keys()].map((id) => sendCounts(id)))
    },
    disconnect(userId) {
      for (const socket of sockets.get(userId) ?? []) socket.close(4001, 'account closed')
      sockets.delete(userId)
    },
    connectionCount(userId) {
      return sockets.get(userId)?.size ?? 0
    },
    socketCount() {
      let n = 0
      for (const set of sockets.values()) n += set.size
      return n
    },
    close() {
      clearInterval(pinger)
      for (const set of sockets.values()) for (const socket of set) socket.terminate()
      sockets.clear()
    },
  }
}
