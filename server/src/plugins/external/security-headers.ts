import type { FastifyInstance } from 'fastify'
import helmet from '@fastify/helmet'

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

// Security headers on every reply. Strict-Transport-Security only goes out on a request that
// arrived over https (directly or through a trusted proxy), so a plain-http demo is not pinned.
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentPolicy(app.settings.contentOrigins),
    },
    // Google's sign-in popup talks back to the page that opened it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Pictures and files may be shown by the app served from another allowed origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    hsts: false,
  })
  app.addHook('onSend', async (req, reply) => {
    reply.header('permissions-policy', PERMISSIONS)
    if (req.protocol === 'https')
      reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains')
  })
}
