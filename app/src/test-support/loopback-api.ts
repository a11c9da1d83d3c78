// A real HTTP server on loopback standing in for the maker's server in client and component
// tests: it answers the browser's CORS checks, points the app's request client at itself for the
// file's tests and closes after them. Each test file says how it answers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, vi } from 'vitest'

/** Answers one request; `body` is the request body as text (latin1, so bytes survive). */
export type LoopbackHandler = (req: IncomingMessage, res: ServerResponse, body: string) => void

/** Sends a JSON reply. */
export function replyJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify(value))
}

/** Starts the server before the file's tests; `base()` is its address once started. */
export function useLoopbackApi(handle: LoopbackHandler): { base: () => string } {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', String(req.headers.origin ?? '*'))
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
          'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
        })
        return void res.end()
      }
      let body = ''
      req.setEncoding('latin1')
      req.on('data', (chunk: string) => (body += chunk))
      req.on('end', () => handle(req, res, body))
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    vi.stubEnv('VITE_API_BASE', base)
  })
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
    vi.unstubAllEnvs()
  })
  return { base: () => base }
}
