import type { FastifyInstance } from 'fastify'

// The sign-in providers' scripts, frames and endpoints the app loads when social sign-in is on.
const GOOGLE = 'https://accounts.google.com'
const APPLE_SCRIPT = 'https://appleid.cdn-apple.com'
const APPLE = 'https://appleid.apple.com'

/** Features the app never uses are switched off for it and anything it frames. */
const PERMISSIONS = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()'

/**
 * The content policy: everything from the app's own origin (the rasteriser frame and the
 * service worker included), pictures also from data and blob addresses and https hosts, workers
 * from blob addresses, and nothing may frame the app but itself. `extraOrigins` are where a
 * deployment serves the API, pictures or the push socket from elsewhere.
 */
export function contentPolicy(extraOrigins: string[]): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", GOOGLE, APPLE_SCRIPT],
    // The splash screen's styles are inline in the page, and rich texts carry style attributes.
    styleSrc: ["'self'", "'unsafe-inline'", GOOGLE],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...extraOrigins],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'blob:', 'data:', ...extraOrigins],
    connectSrc: ["'self'", 'blob:', 'data:', GOOGLE, APPLE, ...extraOrigins],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'", GOOGLE, APPLE],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'", APPLE],
    manifestSrc: ["'self'"],
  }
}

/** The policy as the header value. */
function policyText(directives: Record<string, string[]>): string {
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  return Object.entries(directives)
    .map(([name, sources]) => `${kebab(name)} ${sources.join(' ')}`)
    .join('; ')
}

// Security headers on every reply, worked out once and set in one step per request.
// Strict-Transport-Security only goes out on a request that arrived over https (directly or
// through a trusted proxy), so a plain-http demo is not pinned.
export function registerSecurityHeaders(app: FastifyInstance): void {
  const headers = {
    'content-security-policy': policyText(contentPolicy(app.settings.contentOrigins)),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS,
    // Google's sign-in popup talks back to the page that opened it.
    'cross-origin-opener-policy': 'same-origin-allow-popups',
    // Pictures and files may be shown by the app served from another allowed origin.
    'cross-origin-resource-policy': 'cross-origin',
    'origin-agent-cluster': '?1',
    'x-dns-prefetch-control': 'off',
    'x-permitted-cross-domain-policies': 'none',
  }
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(headers)
    if (req.protocol === 'https')
      reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains')
    done()
  })
}
