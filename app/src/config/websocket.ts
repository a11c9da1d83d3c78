const PUSH_PATH = '/api/websocket/message'

/**
 * The push endpoint: the configured WebSocket base, else the API base, else the app's own
 * origin, with the scheme turned into its WebSocket form ("wss" behind TLS). Empty when no
 * base can be found, which keeps the push channel off.
 */
export function pushAddress(
  wsBase = import.meta.env.VITE_WS_BASE ?? '',
  apiBase = import.meta.env.VITE_API_BASE ?? '',
  origin = globalThis.location?.origin ?? '',
): string {
  const base = wsBase || apiBase || origin
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return ''
  }
  const schemes: Record<string, string> = { 'https:': 'wss:', 'http:': 'ws:', 'wss:': 'wss:', 'ws:': 'ws:' }
  const scheme = schemes[url.protocol]
  if (!scheme) return ''
  const path = url.pathname.replace(/\/+$/, '')
  const fullPath = path.endsWith(PUSH_PATH) ? path : path + PUSH_PATH
  return `${scheme}//${url.host}${fullPath}`
}

/** Settings of the push channel. */
export const WEBSOCKET_CONFIG = {
  /** Delays between reconnect attempts, in ms; the last one repeats. */
  RECONNECT_INTERVAL: [1000, 3000, 5000] as readonly number[],
  /** Period of the heartbeat while connected, in ms. */
  HEARTBEAT_INTERVAL: 30000,
  /** Logical storage key of the list of received push messages. */
  MESSAGE_STORAGE_KEY: 'vl_websocket_messages',
  /** Base of the connection address; the token is appended as a further path segment. */
  DATA_API: pushAddress(),
  /** System notifications for messages that arrive in the background. */
  OPENNotificationManager: false,
} as const
