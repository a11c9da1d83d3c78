import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import proxyAddr from '@fastify/proxy-addr'

export const REQUEST_ID_HEADER = 'x-request-id'

/** What an id passed on by a proxy may look like: a UUID, a hex trace id, a short token. */
const WELL_FORMED = /^[\w.:-]{8,128}$/

/** Whether the direct peer is a proxy the `TRUST_PROXY` setting trusts. */
function trustedPeer(trustProxy: boolean | string): (address: string) => boolean {
  if (trustProxy === true) return () => true
  if (trustProxy === false) return () => false
  const trust = proxyAddr.compile(trustProxy.split(',').map((s) => s.trim()))
  return (address) => trust(address, 0)
}

// Every request gets an id, written on each of its log lines and sent back in a header. A
// proxy in front may have given it one already, to follow it through its own logs: that id is
// kept when the proxy is trusted and the id is well formed. From anyone else a given id is
// ignored, so a client cannot make its lines look like another's.
export function requestIds(trustProxy: boolean | string): (req: IncomingMessage) => string {
  const trusted = trustedPeer(trustProxy)
  return (req) => {
    const given = req.headers[REQUEST_ID_HEADER]
    if (typeof given === 'string' && WELL_FORMED.test(given) && trusted(req.socket.remoteAddress ?? ''))
      return given
    return randomUUID()
  }
}

export function sendRequestIds(app: FastifyInstance): void {
  app.addHook('onRequest', (req, reply, done) => {
    reply.header(REQUEST_ID_HEADER, req.id)
    done()
  })
}
