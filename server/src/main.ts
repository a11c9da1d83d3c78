import { loadSettings, type Settings } from './settings'
import { takeStartLock, type StartLock } from './services/start-lock'
import { DATABASE_FILE, openConfiguredStore, type Store } from './db/database'
import { migrateStore } from './db/migrate'
import { START_LOCK, redactDatabaseUrl, takeAdvisoryLock } from './db/postgres'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { removeAdminEndpoint, writeAdminEndpoint } from './admin/endpoint'
import { seedDemoContent } from './seed'
import { markHoldsAccounts, missingDatabaseProblem } from './db/data-folder'
import { hasUsers } from './repositories/users'
import path from 'node:path'
import { redactRedisUrl } from './services/redis-link'

/** Exit status for a start refused over the data folder: the supervisor should not retry it. */
const EXIT_CONFIG = 78

/** How long an instance waits for another one's migrations and seeding. */
const START_LOCK_WAIT_MS = 10 * 60_000

// A fault nothing caught leaves the process in an unknown state: log it and exit non-zero so the
// supervisor (systemd, a container runtime) starts a fresh one.
function exitOnFatalFaults(): void {
  const fatal = (kind: string) => (err: unknown) => {
    console.error(`fatal ${kind}:`, err)
    process.exit(1)
  }
  process.on('uncaughtException', fatal('uncaught exception'))
  process.on('unhandledRejection', fatal('unhandled rejection'))
}

// Instances sharing a PostgreSQL database take turns at migrating and seeding through a lock
// there. With SQLite and a shared Redis, the lock is in Redis; without an answer from Redis the
// instance starts all the same: only instances starting at the very same moment could clash.
async function startLock(settings: Settings): Promise<StartLock | null> {
  const onWait = () => console.log('waiting for another instance to finish migrating and seeding')
  if (settings.databaseUrl) return takeAdvisoryLock(settings.databaseUrl, START_LOCK, onWait)
  if (!settings.redisUrl) return null
  try {
    return await takeStartLock(settings.redisUrl, START_LOCK_WAIT_MS, onWait)
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err)
    console.error(
      `start lock in Redis at ${redactRedisUrl(settings.redisUrl)}: ${reason}; starting without it`,
    )
    return null
  }
}

/** How often idle keep-alive connections are closed while the server drains. */
const DRAIN_SWEEP_MS = 100

/** How long after the drain time the closing of Redis, workers and database may take. */
const STUCK_AFTER_MS = 10_000

// A graceful stop: readiness turns to "draining", the port takes no new connection, requests
// in progress finish and their connections close, push sockets are told the server is going
// away (the app reconnects), then Redis, the workers and the database are closed. What is still
// running after the drain time is cut. A second signal ends the process at once.
async function drainAndExit(app: FastifyInstance, store: Store, signal: string): Promise<void> {
  const { settings } = app
  app.log.info(`${signal}: draining (at most ${settings.drainTimeoutMs} ms), then shutting down`)
  app.readiness.startDraining()
  removeAdminEndpoint(settings.dataDir)
  // A connection kept alive after its last answer would hold the close until it times out.
  const sweep = setInterval(() => app.server.closeIdleConnections(), DRAIN_SWEEP_MS)
  const cut = setTimeout(() => {
    app.log.warn('drain time is over: closing the connections still open')
    app.server.closeAllConnections()
    for (const client of app.websocketServer.clients) client.terminate()
  }, settings.drainTimeoutMs)
  // A close that hangs even then (a service that never answers) must not keep the process.
  setTimeout(() => {
    app.log.error('shutdown is stuck: exiting')
    process.exit(1)
  }, settings.drainTimeoutMs + STUCK_AFTER_MS).unref()
  try {
    await app.close()
    await store.close()
  } catch (err) {
    app.log.error({ err }, 'shutdown did not finish cleanly')
    process.exit(1)
  } finally {
    clearInterval(sweep)
    clearTimeout(cut)
  }
  app.log.info('shut down')
  process.exit(0)
}

// The start lock, the database and its migrations. A PostgreSQL that does not answer ends the
// start with a message naming it (its password left out), for the supervisor to try again.
async function openDatabase(settings: Settings): Promise<{ lock: StartLock | null; store: Store }> {
  try {
    const lock = await startLock(settings)
    const store = openConfiguredStore(settings)
    await migrateStore(store)
    return { lock, store }
  } catch (err) {
    if (!settings.databaseUrl) throw err
    const reason = err instanceof Error ? err.message : String(err)
    console.error(`PostgreSQL at ${redactDatabaseUrl(settings.databaseUrl)}: ${reason}`)
    process.exit(1)
  }
}

// Start-up: settings, database, migrations, seed, HTTP and WebSocket on one port.
async function main() {
  exitOnFatalFaults()
  const settings = loadSettings()
  const problem =
    !settings.databaseUrl &&
    missingDatabaseProblem(settings.dataDir, path.join(settings.dataDir, DATABASE_FILE))
  if (problem && !settings.allowNewDatabase) {
    console.error(problem)
    process.exit(EXIT_CONFIG)
  }
  const { lock, store } = await openDatabase(settings)
  if (store.engine === 'sqlite' && (await hasUsers(store.db))) markHoldsAccounts(settings.dataDir)
  const app = await buildServer({ settings, store, logger: true })
  if (settings.demo) {
    const seeded = await seedDemoContent(store.db, app.images)
    if (seeded.length) app.log.info(`demo content made: ${seeded.join(', ')}`)
  }
  await lock?.release()

  let stopping = false
  const onSignal = (signal: string) => {
    if (stopping) {
      app.log.warn(`${signal} while draining: exiting at once`)
      process.exit(1)
    }
    stopping = true
    void drainAndExit(app, store, signal)
  }
  process.on('SIGINT', onSignal)
  process.on('SIGTERM', onSignal)

  const address = await app.listen({ port: settings.port, host: settings.host })
  const bound = app.server.address()
  if (bound && typeof bound === 'object') writeAdminEndpoint(settings.dataDir, bound.port, app.adminSecret)
  app.log.info(
    settings.redisUrl
      ? `shared with other instances through Redis at ${redactRedisUrl(settings.redisUrl)}`
      : 'limits, sessions and push in this process alone (set REDIS_URL to run several instances)',
  )
  app.log.info(
    app.images.files.kind === 's3'
      ? `files in the ${app.images.files.where}`
      : 'files in the data folder (set the S3_* settings to share them between instances)',
  )
  app.log.info(`mail: ${app.mailer.mode === 'smtp' ? 'SMTP' : 'outbox (set SMTP_URL to send real mail)'}`)
  if (settings.demo && app.mailer.mode === 'outbox') {
    app.log.warn(
      'demo mode: mailed codes are kept in the outbox (npm run admin -- outbox, or /api/dev/outbox from this machine); set SMTP_URL or DEMO=0 for real users',
    )
  }
  const shown = address.replace('0.0.0.0', 'localhost').replace('[::]', 'localhost')
  console.log(`\n  Pixmere is running at ${shown}\n  data folder: ${settings.dataDir}\n`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
