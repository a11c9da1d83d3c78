// Helpers of the browsing journeys: a real account made through the server's own registration
// and login endpoints, its token handed to the app as stored sign-in, and page addresses.
import path from 'node:path'
import Database from 'better-sqlite3'
import type { BrowserContext } from 'playwright-core'
import type { RunningServer } from '../support/server'

interface Envelope<D = unknown, R = unknown> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
}

export async function api<D = unknown, R = unknown>(
  server: RunningServer,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<Envelope<D, R>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', appVersion: '1.0b12' }
  if (init.token) headers.Authorization = init.token
  const reply = await fetch(server.url + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await reply.json()) as Envelope<D, R>
}

/** Registers a fresh account with the mailed code, then logs in through the login endpoint. */
export async function loginByApi(
  server: RunningServer,
  email: string,
  password = 'Journey123',
): Promise<string> {
  await api(server, `/api/app/email/app/sendRegisterCode/${encodeURIComponent(email)}`)
  const outbox = await api<unknown, { text: string }>(
    server,
    `/api/dev/outbox?to=${encodeURIComponent(email)}`,
  )
  const code = outbox.rows?.[0]?.text.match(/\b(\d{4,8})\b/)?.[1]
  if (!code) throw new Error(`no code mailed to ${email}`)
  const registered = await api(server, '/api/app/register', {
    method: 'POST',
    body: { email, password, confirmPassword: password, emailCode: code },
  })
  if (registered.code !== 200) throw new Error(`register failed: ${registered.msg}`)
  const login = await api<{ token?: string } | string>(server, '/api/app/login', {
    method: 'POST',
    body: { email, password },
  })
  const token = typeof login.data === 'string' ? login.data : login.data?.token
  if (login.code !== 200 || !token) throw new Error(`login failed: ${login.msg}`)
  return token
}

/** The app finds the token as a stored sign-in at start (it seals it into its protected store). */
export async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => {
    if (sessionStorage.getItem('journey-token-set')) return
    sessionStorage.setItem('journey-token-set', '1')
    localStorage.setItem('VL_token', JSON.stringify({ value, timestamp: Date.now(), expire: null }))
  }, token)
}

export const pageUrl = (server: RunningServer, route: string) => `${server.url}/#/${route}`

/** Console errors that are not the app's fault: pictures of the asset set that are not drawn yet. */
export const appErrors = (errors: string[]) =>
  errors.filter((error) => !/Failed to load resource: the server responded with a status of 404/.test(error))

/** The play durations the server has recorded for a video, read from its database. */
export function recordedPlays(server: RunningServer, videoId: number): number[] {
  const db = new Database(path.join(server.dataDir, 'pixmere.sqlite'), {
    readonly: true,
    fileMustExist: true,
  })
  try {
    const rows = db.prepare('SELECT play_duration FROM video_plays WHERE video_id = ?').all(videoId) as {
      play_duration: number
    }[]
    return rows.map((row) => row.play_duration)
  } finally {
    db.close()
  }
}

/** Copies of a category's first material, so that the category holds more than one page. */
export function addMaterials(server: RunningServer, categoryId: number, count: number): void {
  const db = new Database(path.join(server.dataDir, 'pixmere.sqlite'), { fileMustExist: true })
  try {
    const columns = (db.prepare('PRAGMA table_info(materials)').all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id')
      .join(', ')
    const copy = db.prepare(
      `INSERT INTO materials (${columns}) SELECT ${columns} FROM materials WHERE category_id = ? ORDER BY id LIMIT 1`,
    )
    for (let i = 0; i < count; i++) copy.run(categoryId)
  } finally {
    db.close()
  }
}
