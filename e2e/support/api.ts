// Calls to the real server from a journey, in the envelope its endpoints answer with.
import type { RunningServer } from './server'

export interface Envelope<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
}

export async function api<D = unknown, R = unknown>(
  server: RunningServer,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<Envelope<D, R>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', appVersion: '1.0b12' }
  if (init.token) headers.Authorization = init.token
  const reply = await fetch(server.url + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await reply.json()) as Envelope<D, R>
}
