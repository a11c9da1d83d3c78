// The little of a WebSocket the channel needs, so a native bridge or a test client can stand in
// for the browser's own.
export interface PushSocket {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
}

export type SocketFactory = (url: string) => PushSocket

export const SOCKET_CONNECTING = 0

export const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as PushSocket
