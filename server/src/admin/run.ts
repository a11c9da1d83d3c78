/*
 * Finds the admin command named in the arguments, opens the store, runs the command and turns the
 * outcome into an exit code. Commands reach running servers through the `notify` function in their
 * context, which goes over Redis when one is configured and otherwise over HTTP to the server
 * recorded in the data folder. Both ways report failure as false instead of throwing, so work a
 * command has already stored is not turned into an error.
 */
import { loadSettings } from '../settings'
import { openConfiguredStore } from '../db/database'
import { migrateStore } from '../db/migrate'
import { commands } from './commands'
import { parseArgs, UsageError, type AdminContext, type PushTarget } from './command'
import { readAdminEndpoint } from './endpoint'
import { publishOnce, redactRedisUrl } from '../services/redis-link'
import { PUSH_CHANNEL } from '../services/push-fanout'

type Env = Record<string, string | undefined>

function usage(): string {
  // The longest command name sets the column width, so the summaries line up.
  const width = Math.max(...commands.map((c) => c.name.length))
  return [
    'Usage: npm run admin -- <command> [options]',
    '',
    ...commands.map((c) => `  ${c.name.padEnd(width)}  ${c.summary}`),
    '',
    'Run a command with --help for its options.',
  ].join('\n')
}

async function notifyServer(dataDir: string, target: PushTarget): Promise<boolean> {
  const endpoint = readAdminEndpoint(dataDir)
  // Without a readable endpoint file there is nobody to call, and no request is made.
  if (!endpoint) return false
  try {
    const res = await fetch(`${endpoint.url}/api/internal/push-refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-secret': endpoint.secret },
      body: JSON.stringify(target),
      signal: AbortSignal.timeout(5000),
    })
    return res.ok
  } catch {
    // The server is not running (a stale file from a crash): counts are sent on the next connect.
    return false
  }
}

// With instances sharing a Redis, the notice goes there, and every running instance pushes.
async function notifyInstances(
  redisUrl: string,
  target: PushTarget,
  out: (line: string) => void,
): Promise<boolean> {
  try {
    // Only a result above zero counts as pushed; publishing with nobody reached reports false.
    return (await publishOnce(redisUrl, PUSH_CHANNEL, { from: 'admin', ...target })) > 0
  } catch (err) {
    out(
      `Redis at ${redactRedisUrl(redisUrl)} does not answer (${err instanceof Error ? err.message : String(err)})`,
    )
    return false
  }
}

/** Runs one admin command against the data folder of the environment; returns the exit code. */
export async function runCli(argv: string[], env: Env = process.env, out = console.log): Promise<number> {
  const [name, ...rest] = argv
  const command = commands.find((c) => c.name === name)
  if (!command) {
    out(name && name !== '--help' ? `Unknown command: ${name}\n\n${usage()}` : usage())
    // Asking for help, or giving no command, exits with 0; an unknown name exits with 2.
    return name && name !== '--help' ? 2 : 0
  }
  const args = parseArgs(rest)
  // Help is answered before settings are loaded or the store is opened, so it works without a
  // database.
  if (args.options.help) {
    out(`Usage: npm run admin -- ${command.usage}`)
    return 0
  }
  const settings = loadSettings(env)
  const store = openConfiguredStore(settings, 5000)
  try {
    // Migrations run before the command, which can then rely on the current tables even if no
    // server has started on this database.
    await migrateStore(store)
    const ctx: AdminContext = {
      settings,
      store,
      out,
      notify: (t) =>
        settings.redisUrl ? notifyInstances(settings.redisUrl, t, out) : notifyServer(settings.dataDir, t),
    }
    await command.run(args, ctx)
    return 0
  } catch (err) {
    // Only calling mistakes end here with code 2; other errors go on to the caller, which prints
    // them and sets code 1.
    if (!(err instanceof UsageError)) throw err
    out(`${command.name}: ${err.message}\nUsage: npm run admin -- ${command.usage}`)
    return 2
  } finally {
    // Runs on success, usage error and rethrow alike, after the command has finished with the
    // store.
    await store.close()
  }
}
