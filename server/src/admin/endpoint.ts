import fs from 'node:fs'
import path from 'node:path'

// Where a running server tells the admin command line how to reach it: the loopback address and
// the secret of this run, readable by the server's own user only.
export interface AdminEndpoint {
  url: string
  secret: string
}

const FILE = 'admin-endpoint.json'

export function writeAdminEndpoint(dataDir: string, port: number, secret: string): void {
  const file = path.join(dataDir, FILE)
  fs.rmSync(file, { force: true })
  fs.writeFileSync(file, JSON.stringify({ url: `http://127.0.0.1:${port}`, secret }), { mode: 0o600 })
}

export function removeAdminEndpoint(dataDir: string): void {
  fs.rmSync(path.join(dataDir, FILE), { force: true })
}

export function readAdminEndpoint(dataDir: string): AdminEndpoint | null {
  try {
    const raw = JSON.parse(fs.readFileSync(path.join(dataDir, FILE), 'utf8')) as Partial<AdminEndpoint>
    return typeof raw.url === 'string' && typeof raw.secret === 'string'
      ? { url: raw.url, secret: raw.secret }
      : null
  } catch {
    return null
  }
}
