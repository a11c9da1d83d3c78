// A real account made through the server's own registration and login endpoints, and its token
// handed to the app as a stored sign-in.
import type { BrowserContext } from 'playwright-core'
import { api } from './api'
import type { RunningServer } from './server'

/** The code mailed last to an address, read from the demo outbox. */
export async function mailedCode(server: RunningServer, email: string): Promise<string> {
  const outbox = await api<unknown, { text: string }>(
    server,
    `/api/dev/outbox?to=${encodeURIComponent(email)}`,
  )
  const code = outbox.rows?.[0]?.text.match(/\b(\d{6})\b/)?.[1]
  if (!code) throw new Error(`no code mailed to ${email}`)
  return code
}

/** Registers a fresh account with the mailed code, then logs in through the login endpoint. */
export async function loginByApi(
  server: RunningServer,
  email: string,
  password = 'Journey123',
): Promise<string> {
  await api(server, `/api/app/email/app/sendRegisterCode/${encodeURIComponent(email)}`)
  const code = await mailedCode(server, email)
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
