import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'

// Long-lived caching for content-hashed build output; everything else (the page, the service
// worker, the manifest) is revalidated so a new release is picked up at once.
export function cacheControlFor(filePath: string): string {
  const rel = filePath.split(path.sep).join('/')
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.\w+(\.(br|gz))?$/.test(rel)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'
}

/** Serves the built app, preferring the Brotli/gzip copies the app build writes beside each file. */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  if (!appDir || !fs.existsSync(path.join(appDir, 'index.html'))) return
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      reply.header('cache-control', cacheControlFor(filePath))
    },
  })
}
