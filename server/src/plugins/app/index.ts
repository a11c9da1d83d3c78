import type { FastifyInstance } from 'fastify'
import type { Store } from '../../db/database'
import readiness from './readiness'
import database from './database'
import repositories from './repositories'
import redis from './redis'
import sessions from './sessions'
import auth from './auth'
import limiter from './limiter'
import mail from './mail'
import pushHub from './push-hub'
import social from './social'
import imageStore from './image-store'
import generationPool from './generation-pool'
import adminSecret from './admin-secret'
import metrics from './metrics'

// Our own services, each decorated onto the server once, before any route family: routes reach
// them as `app.<name>` and never make their own.
export async function registerAppPlugins(app: FastifyInstance, store: Store): Promise<void> {
  await app.register(readiness)
  await app.register(database, { store })
  await app.register(repositories)
  await app.register(redis)
  await app.register(sessions)
  await app.register(auth)
  await app.register(limiter)
  await app.register(mail)
  await app.register(pushHub)
  await app.register(social)
  await app.register(imageStore)
  await app.register(generationPool)
  await app.register(adminSecret)
  await app.register(metrics)
}
