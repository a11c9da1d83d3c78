// One push connection: it opens the socket, beats every heartbeat interval while open, queues
// what is sent while closed, and after an unexpected close tries again with growing delays.
// A socket error or `disconnect` ends the channel for good.
import { createEventBus, type EventHandler } from '@/platform'
import { WEBSOCKET_CONFIG } from '@/config/websocket'
import { browserSocket, SOCKET_CONNECTING, type PushSocket, type SocketFactory } from './socket'

export const MESSAGE_EVENT = 'websocket-message'
export const HEARTBEAT = { type: 'heartbeat' } as const
/** Messages kept while closed; the oldest give way, since a stale message matters least. */
export const MAX_QUEUED_MESSAGES = 100

const TAG = '[websocket/manager]'

/**
 * Both are in milliseconds. The last reconnect interval is used again for every attempt beyond the
 * end of the list.
 */
export interface ManagerTimings {
  reconnectIntervals: readonly number[]
  heartbeatInterval: number
}

export class WebSocketManager {
  socket: PushSocket | null = null
  /**
   * Counts reconnects since the last open and picks the next delay; only a successful open sets it
   * back to 0.
   */
  reconnectAttempts = 0
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  messageQueue: unknown[] = []
  isConnected = false
  /**
   * Set by disconnect and read when the socket closes, to tell a wanted end from a lost
   * connection.
   */
  isEndConnect = false
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  // Each channel has its own events, so two channels never see each other's frames.
  private readonly events = createEventBus()

  constructor(
    readonly url: string,
    private readonly openSocket: SocketFactory = browserSocket,
    private readonly timings: ManagerTimings = {
      reconnectIntervals: WEBSOCKET_CONFIG.RECONNECT_INTERVAL,
      heartbeatInterval: WEBSOCKET_CONFIG.HEARTBEAT_INTERVAL,
    },
  ) {}

  connect(onOpen?: () => void): void {
    if (this.isConnected) return
    // A socket still opening would be orphaned by a second one.
    if (this.socket && this.socket.readyState === SOCKET_CONNECTING) return
    // Connecting again after a disconnect revives the channel; with the flag left set, the next
    // lost connection would not be retried.
    this.isEndConnect = false
    let socket: PushSocket
    try {
      socket = this.openSocket(this.url)
    } catch (error) {
      console.error(TAG, 'socket could not be opened', error)
      // Without a socket no close event will follow, so the channel is ended here just as after a
      // socket error.
      this.disconnect()
      return
    }
    this.socket = socket
    // Events of a socket that has since been replaced are ignored; otherwise a late close of the
    // old one would tear down the state of the new one.
    const current = () => this.socket === socket
    socket.onopen = () => {
      if (!current()) return
      // Runs before isConnected is set, so anything it sends joins the end of the queue and goes
      // out after the older messages.
      onOpen?.()
      this.isConnected = true
      this.reconnectAttempts = 0
      this.startHeartbeat()
      this.flushQueue()
    }
    socket.onmessage = (event) => {
      if (current()) this.handleMessage(event.data)
    }
    socket.onerror = (event) => {
      if (!current()) return
      console.warn(TAG, 'socket error, channel ended', event)
      this.disconnect()
    }
    socket.onclose = () => {
      if (!current()) return
      this.stopHeartbeat()
      this.isConnected = false
      this.socket = null
      // After disconnect the socket's own close event still arrives here, and the flag keeps it
      // from starting a reconnect.
      if (!this.isEndConnect) this.handleReconnect()
    }
  }

  /**
   * Strings go out unchanged and anything else as JSON. Queued messages are kept as given and
   * converted only when sent.
   */
  sendMessage(message: unknown): void {
    if (this.isConnected && this.socket) {
      this.socket.send(typeof message === 'string' ? message : JSON.stringify(message))
      return
    }
    this.messageQueue.push(message)
    if (this.messageQueue.length > MAX_QUEUED_MESSAGES) this.messageQueue.shift()
  }

  flushQueue(): void {
    const queued = this.messageQueue
    // The queue is replaced before sending, because sendMessage may queue again if the connection
    // drops midway; those messages then land in the new list and not in the one being looped over.
    this.messageQueue = []
    for (const message of queued) this.sendMessage(message)
  }

  startHeartbeat(): void {
    // Clears any earlier interval first, so that two never beat side by side.
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => this.sendMessage(HEARTBEAT), this.timings.heartbeatInterval)
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  disconnect(): void {
    this.isEndConnect = true
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.stopHeartbeat()
    this.isConnected = false
    // The socket stays referenced so that its close event still counts as current and clears the
    // field.
    const socket = this.socket
    if (!socket) return
    try {
      socket.close()
    } catch (error) {
      console.warn(TAG, 'socket did not close', error)
    }
  }

  handleReconnect(): void {
    const intervals = this.timings.reconnectIntervals
    // With intervals 1000, 3000, 5000 and four attempts made, the index is min(4, 2) = 2, so the
    // delay is 5000.
    const delay = intervals[Math.min(this.reconnectAttempts, intervals.length - 1)]
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.reconnectAttempts += 1
      this.connect()
    }, delay)
  }

  handleMessage(data: unknown): void {
    this.events.$emit(MESSAGE_EVENT, typeof data === 'string' ? data : String(data))
  }

  on(handler: EventHandler): void {
    this.events.$on(MESSAGE_EVENT, handler)
  }

  off(handler: EventHandler): void {
    this.events.$off(MESSAGE_EVENT, handler)
  }
}
