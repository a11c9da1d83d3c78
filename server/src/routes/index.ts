/*
 * Mounts the route plugins on the given app, one after another. Each registration is awaited, so a
 * plugin that fails while loading rejects the whole call and the later ones are not mounted. The
 * metrics and outbox routes depend on configuration, so app.metrics and app.settings must be in
 * place before this runs.
 */
import type { FastifyInstance } from 'fastify'
import system from './system'
import files from './files'
import consumables from './consumables'
import materials from './materials'
import content from './content'
import carousel from './carousel'
import videos from './videos'
import systemConfig from './system-config'
import creationRecords from './creation-records'
import dict from './dict'
import generation from './generation'
import authRoutes from './auth'
import socialRoutes from './social'
import profileRoutes from './profile'
import avatarRoutes from './avatar'
import messageRoutes from './messages'
import feedbackRoutes from './feedback'
import pushRoutes from './push'
import outboxRoutes from './outbox'
import adminNotifyRoutes from './admin-notify'
import metricsRoutes from './metrics'

// Route families in the order they are registered. Each is a plugin with its own schemas.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // The order does not decide between overlapping paths: Fastify's router prefers a fixed segment
  // such as "list" to a parameter such as ":id".
  await app.register(system)
  await app.register(files)
  await app.register(consumables)
  await app.register(materials)
  await app.register(content)
  await app.register(carousel)
  await app.register(videos)
  await app.register(systemConfig)
  await app.register(creationRecords)
  await app.register(dict)
  await app.register(generation)
  await app.register(authRoutes)
  await app.register(socialRoutes)
  await app.register(profileRoutes)
  await app.register(avatarRoutes)
  await app.register(messageRoutes)
  await app.register(feedbackRoutes)
  await app.register(pushRoutes)
  await app.register(adminNotifyRoutes)
  // The registry travels as the plugin's options, which metricsRoutes takes as its second
  // argument.
  if (app.metrics) await app.register(metricsRoutes, { metrics: app.metrics })
  // Demo convenience: read mailed codes when no real mail is configured.
  if (app.settings.demo && !app.settings.smtpUrl) await app.register(outboxRoutes)
}
