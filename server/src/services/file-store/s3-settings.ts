/** An S3-protocol bucket that every instance keeps its files in. */
export interface S3Settings {
  /** The store's address; empty means the provider's default address for the region. */
  endpoint: string
  bucket: string
  region: string
  accessKeyId: string
  /** Not enumerable, so printing the settings never shows it. */
  secretAccessKey: string
  /** Bucket in the path (most self-hosted stores) rather than in the host name. */
  forcePathStyle: boolean
}

type Env = Record<string, string | undefined>

const NEEDED = ['S3_BUCKET', 'S3_REGION', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'] as const
const ALL = ['S3_ENDPOINT', ...NEEDED, 'S3_FORCE_PATH_STYLE'] as const

function flag(raw: string | undefined): boolean {
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false') return false
  if (raw === '1' || raw === 'true') return true
  throw new Error(`Setting S3_FORCE_PATH_STYLE must be 1 or 0, got "${raw}"`)
}

/**
 * The bucket from the S3_* settings, or null when none is given (files stay on the disk). Any of
 * them given means all the needed ones must be: a half-set store is refused at start, naming
 * what is missing (values are never repeated: one of them is a secret).
 */
export function s3Settings(env: Env): S3Settings | null {
  if (ALL.every((key) => !env[key])) return null
  const missing = NEEDED.filter((key) => !env[key])
  if (missing.length) {
    throw new Error(`Files in S3 need every S3 setting; missing: ${missing.join(', ')}`)
  }
  const endpoint = env.S3_ENDPOINT ?? ''
  if (endpoint && !/^https?:\/\/[^/]/.test(endpoint)) {
    throw new Error('Setting S3_ENDPOINT must be an http:// or https:// address')
  }
  const settings = {
    endpoint,
    bucket: env.S3_BUCKET!,
    region: env.S3_REGION!,
    accessKeyId: env.S3_ACCESS_KEY_ID!,
    forcePathStyle: flag(env.S3_FORCE_PATH_STYLE),
  } as S3Settings
  Object.defineProperty(settings, 'secretAccessKey', { value: env.S3_SECRET_ACCESS_KEY!, enumerable: false })
  return settings
}
