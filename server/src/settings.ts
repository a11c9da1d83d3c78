import path from 'node:path'
import { s3Settings, type S3Settings } from './services/file-store/s3-settings'

// Every setting the server reads, taken from the environment once at start. Defaults give a
// working demo on one machine; a deployment overrides them.
export interface Settings {
  port: number
  host: string
  dataDir: string
  /** Folder of the built app to serve; empty disables static serving. */
  appDir: string
  /** Seeds demo content on first start and turns on demo-only conveniences (the outbox endpoint). */
  demo: boolean
  /** Origins allowed for CORS and the push WebSocket handshake, besides the server's own. */
  allowedOrigins: string[]
  /** Public base address of the server, used to build absolute links in mails. */
  publicUrl: string
  smtpUrl: string
  mailFrom: string
  tokenTtlDays: number
  /** A session unused this many days ends (0: only its lifetime counts). */
  sessionIdleDays: number
  /** Start with a new, empty database even where the data folder once held accounts. */
  allowNewDatabase: boolean
  /** How long a request may take to arrive, headers and body. */
  requestTimeoutMs: number
  /** Scrypt cost; lowered only by tests. */
  scryptN: number
  logLevel: string
  google: { jwksUrl: string; issuers: string[]; audience: string }
  apple: { jwksUrl: string; issuers: string[]; audience: string }
  /** The release record sent by the update endpoint, as JSON text. */
  releaseRecord: string
  generation: {
    /** `local`: worker threads of this process; `queue`: jobs in Redis for `npm run worker` processes. */
    mode: 'local' | 'queue'
    workers: number
    queueLimit: number
    jobTimeoutMs: number
    clientCost: number
  }
  uploadMaxBytes: number
  uploadMaxPixels: number
  /** Other origins the app loads from (an API, picture or push address elsewhere), for the content policy. */
  contentOrigins: string[]
  /** The most the resized copies of stored pictures may take on disk, in MB. */
  resizedCacheMb: number
  /** Fastify's trustProxy: off unless the server sits behind a proxy that sets X-Forwarded-For. */
  trustProxy: boolean | string
  limits: RateLimitSettings
  /** How often the push hub pings its sockets; a socket silent for a whole round is dropped. */
  pushPingMs: number
  /** Largest WebSocket frame accepted from a client, in bytes. */
  pushMaxFrameBytes: number
  /**
   * Redis shared by every instance (limits, session ends, push fan-out); empty keeps all of it in
   * this process, for a server that runs alone.
   */
  redisUrl: string
  /** On SIGTERM, how long requests and sockets in progress may take before they are cut. */
  drainTimeoutMs: number
  /** The bucket every instance keeps files in; null keeps them in the data folder. */
  s3: S3Settings | null
  /** Bearer token of the metrics endpoint; empty: there is no metrics endpoint. */
  metricsToken: string
  /** PostgreSQL shared by every instance; empty keeps the database in a SQLite file in `dataDir`. */
  databaseUrl: string
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize: number
}

export interface RateLimitSettings {
  /** Failed logins per address, and all logins per IP, in one window. */
  loginPerAddress: number
  loginPerIp: number
  loginWindowMs: number
  /** Mailed codes per address and per IP in one window (besides the resend pause). */
  codePerAddress: number
  codePerIp: number
  codeWindowMs: number
  /** Code requests per IP in that window, answered or not: each tells whether an address has an account. */
  codeAsksPerIp: number
}

type Env = Record<string, string | undefined>

function num(env: Env, key: string, fallback: number): number {
  const raw = env[key]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isFinite(n)) throw new Error(`Setting ${key} must be a number, got "${raw}"`)
  return n
}

// "1"/"true" trusts every proxy; otherwise a list of proxy addresses or subnets.
function trustProxy(raw: string | undefined): boolean | string {
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false') return false
  if (raw === '1' || raw === 'true') return true
  return raw
}

function redisUrl(raw: string | undefined): string {
  if (!raw) return ''
  if (!/^rediss?:\/\/./.test(raw))
    throw new Error('Setting REDIS_URL must be a redis:// or rediss:// address')
  return raw
}

// A guessable token would open the metrics to anyone who can reach the port.
function metricsToken(raw: string | undefined): string {
  if (!raw) return ''
  if (raw.length < 16) throw new Error('Setting METRICS_TOKEN must be at least 16 characters long')
  return raw
}

function generationMode(raw: string | undefined, redis: string): 'local' | 'queue' {
  const mode = raw || 'local'
  if (mode !== 'local' && mode !== 'queue')
    throw new Error(`Setting GENERATION must be "local" or "queue", got "${raw}"`)
  if (mode === 'queue' && !redis)
    throw new Error('Setting GENERATION=queue needs REDIS_URL: the jobs wait in Redis for the workers')
  return mode
}

function databaseUrl(raw: string | undefined): string {
  if (!raw) return ''
  if (!/^postgres(ql)?:\/\/./.test(raw))
    throw new Error('Setting DATABASE_URL must be a postgres:// or postgresql:// address')
  return raw
}

function list(env: Env, key: string, fallback: string[]): string[] {
  const raw = env[key]
  if (raw === undefined) return fallback
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function loadSettings(env: Env = process.env): Settings {
  const port = num(env, 'PORT', 8080)
  // A relative folder is taken from where the command was typed: npm runs workspace scripts inside
  // server/, but `npm start` at the top of the repository means ./data there.
  const dataDir = path.resolve(env.INIT_CWD || process.cwd(), env.DATA_DIR || './data')
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    appDir: env.APP_DIR ?? path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../app/dist'),
    demo: (env.DEMO ?? '1') !== '0',
    allowedOrigins: list(env, 'ALLOWED_ORIGINS', []),
    publicUrl: env.PUBLIC_URL || `http://localhost:${port}`,
    smtpUrl: env.SMTP_URL || '',
    mailFrom: env.MAIL_FROM || 'Pixmere <no-reply@pixmere.app>',
    tokenTtlDays: num(env, 'TOKEN_TTL_DAYS', 30),
    sessionIdleDays: num(env, 'SESSION_IDLE_DAYS', 0),
    allowNewDatabase: env.ALLOW_NEW_DATABASE === '1',
    requestTimeoutMs: num(env, 'REQUEST_TIMEOUT_MS', 120_000),
    scryptN: num(env, 'SCRYPT_N', 2 ** 17),
    logLevel: env.LOG_LEVEL || 'info',
    google: {
      jwksUrl: env.GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
      issuers: list(env, 'GOOGLE_ISSUERS', ['https://accounts.google.com', 'accounts.google.com']),
      audience: env.GOOGLE_CLIENT_ID || '',
    },
    apple: {
      jwksUrl: env.APPLE_JWKS_URL || 'https://appleid.apple.com/auth/keys',
      issuers: list(env, 'APPLE_ISSUERS', ['https://appleid.apple.com']),
      audience: env.APPLE_CLIENT_ID || '',
    },
    releaseRecord: env.RELEASE_RECORD || '',
    generation: {
      mode: generationMode(env.GENERATION, redisUrl(env.REDIS_URL)),
      workers: num(env, 'GENERATION_WORKERS', 2),
      queueLimit: num(env, 'GENERATION_QUEUE_LIMIT', 8),
      jobTimeoutMs: num(env, 'GENERATION_TIMEOUT_MS', 60000),
      clientCost: num(env, 'GENERATION_CLIENT_COST', 4),
    },
    uploadMaxBytes: num(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
    uploadMaxPixels: num(env, 'UPLOAD_MAX_PIXELS', 40_000_000),
    resizedCacheMb: num(env, 'RESIZED_CACHE_MB', 512),
    contentOrigins: list(env, 'CONTENT_ORIGINS', []),
    trustProxy: trustProxy(env.TRUST_PROXY),
    limits: {
      loginPerAddress: num(env, 'LOGIN_LIMIT_PER_ADDRESS', 10),
      loginPerIp: num(env, 'LOGIN_LIMIT_PER_IP', 100),
      loginWindowMs: num(env, 'LOGIN_LIMIT_WINDOW_MS', 15 * 60_000),
      codePerAddress: num(env, 'CODE_LIMIT_PER_ADDRESS', 5),
      codePerIp: num(env, 'CODE_LIMIT_PER_IP', 30),
      codeWindowMs: num(env, 'CODE_LIMIT_WINDOW_MS', 60 * 60_000),
      codeAsksPerIp: num(env, 'CODE_ASK_LIMIT_PER_IP', 60),
    },
    pushPingMs: num(env, 'PUSH_PING_MS', 30_000),
    pushMaxFrameBytes: num(env, 'PUSH_MAX_FRAME_BYTES', 4096),
    redisUrl: redisUrl(env.REDIS_URL),
    drainTimeoutMs: num(env, 'DRAIN_TIMEOUT_MS', 30_000),
    s3: s3Settings(env),
    metricsToken: metricsToken(env.METRICS_TOKEN),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    databasePoolSize: Math.max(1, Math.floor(num(env, 'DATABASE_POOL_SIZE', 10))),
  }
}
