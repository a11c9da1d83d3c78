import type { FastifyRequest } from 'fastify'

// Headers a proxy adds when it passes a request on; their presence means the peer is not the
// real client, whatever address the socket shows.
const FORWARDING = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip', 'via']

function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4.startsWith('127.') || address === '::1'
}

/**
 * True only for a request made on this machine directly: the socket's own peer address is a
 * loopback one (the proxy setting does not change it) and no proxy passed the request on.
 */
export function isLocalPeer(req: FastifyRequest): boolean {
  if (!isLoopback(req.socket.remoteAddress)) return false
  return FORWARDING.every((name) => req.headers[name] === undefined)
}
