import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { freePort } from './free-port'

// A throwaway PostgreSQL for the tests: a fresh cluster in a temporary folder on a free port,
// tuned for speed over safety (nothing in it outlives the run). PostgreSQL refuses to run as
// root, so a root user runs it as `postgres`.

export interface PostgresServer {
  /** The address of the cluster's `postgres` database, as its owner. */
  url: string
  /** The address of another database of the same cluster. */
  urlOf(database: string): string
  stop(): void
}

const USER = 'pixmere'

function binDir(): string {
  const found = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).stdout.trim()
  if (found) return path.dirname(fs.realpathSync(found))
  const root = '/usr/lib/postgresql'
  const versions = fs.existsSync(root) ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a)) : []
  for (const v of versions)
    if (fs.existsSync(path.join(root, v, 'bin', 'pg_ctl'))) return path.join(root, v, 'bin')
  throw new Error('PostgreSQL is not installed (pg_ctl not found; the Debian package is postgresql)')
}

/** Whom to run the cluster as: ourselves, or the `postgres` user (made if missing) when root. */
function runAs(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null
  const id = (flag: string) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' })
  if (id('-u').status !== 0) execFileSync('useradd', ['--system', '--no-create-home', 'postgres'])
  return { uid: Number(id('-u').stdout.trim()), gid: Number(id('-g').stdout.trim()) }
}

export async function startPostgres(): Promise<PostgresServer> {
  const bin = binDir()
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-pg-'))
  const data = path.join(folder, 'data')
  const as = runAs()
  if (as) fs.chownSync(folder, as.uid, as.gid)
  const run = (tool: string, args: string[]) =>
    execFileSync(path.join(bin, tool), args, {
      stdio: ['ignore', 'ignore', 'pipe'],
      cwd: folder,
      ...(as ?? {}),
    })
  const port = await freePort()
  run('initdb', ['-D', data, '-U', USER, '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8', '--no-sync'])
  const options = [
    `-p ${port}`,
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${folder}`,
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=500',
    '-c shared_buffers=128MB',
  ].join(' ')
  run('pg_ctl', ['-D', data, '-l', path.join(folder, 'log'), '-o', options, '-w', '-t', '60', 'start'])
  const urlOf = (database: string) => `postgres://${USER}@127.0.0.1:${port}/${database}`
  return {
    url: urlOf('postgres'),
    urlOf,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } finally {
        fs.rmSync(folder, { recursive: true, force: true })
      }
    },
  }
}
