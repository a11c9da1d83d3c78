// The push channel as a vlTool member.
import { initWebSocket as startChannel } from '@/vlplugins/websocket'

export const push = {
  /** Starts the push channel for the stored token (nothing without one). */
  initWebSocket(): void {
    startChannel()
  },
}
