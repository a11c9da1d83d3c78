// The WebSocket transport of the push channel: one manager, one message handler.
import { PushProvider, type PushMessageHandler } from './push-provider'
import type { SocketFactory } from './socket'
import { WebSocketManager, type ManagerTimings } from './websocket-manager'

export class WebSocketPushProvider extends PushProvider {
  readonly ws: WebSocketManager
  private handler: PushMessageHandler | null = null

  constructor(url: string, openSocket?: SocketFactory, timings?: ManagerTimings) {
    super()
    this.ws = new WebSocketManager(url, openSocket, timings)
  }

  override init(onReady?: () => void): void {
    this.ws.connect(onReady)
  }

  /** One handler per channel: a second call replaces the first. */
  override onMessage(handler: PushMessageHandler): void {
    if (this.handler) this.ws.off(this.handler)
    this.handler = handler
    this.ws.on(handler)
  }

  override sendMessage(message: unknown): void {
    this.ws.sendMessage(message)
  }

  close(): void {
    this.ws.disconnect()
    if (this.handler) this.ws.off(this.handler)
    this.handler = null
  }
}
