/*
 * Checks that a session stops working as soon as it has ended, even when the server remembers its
 * token from a moment before. The first group ends sessions through the real routes on a shared
 * server, the second moves the last use back in the database of a server with a one-day idle
 * limit, and the third drives the cache alone with made-up times. The routes' results depend on
 * the cache rules tested last: a short life, a size limit and an epoch that turns away outdated
 * lookups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SessionCache } from '../src/services/session-cache'
import { hashToken } from '../src/services/tokens'
import { startTestServer, type TestServer } from './helpers'
import { authed, mailedCode, signUp } from './account-helpers'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

// A route that trusts the session alone, without looking the user up again.
const status = async (token: string) =>
  (await t.app.inject({ url: '/api/app/message/unread/count', headers: authed(token) })).statusCode

/**
 * Needs no token: it asks for a code by e-mail, takes it from the mail the test server sent and
 * posts it with the new password. The request for the code must come first, or there is no mail to
 * read.
 */
async function resetPassword(email: string) {
  await t.app.inject({ url: `/api/app/email/app/sendResetCode/${email}` })
  const code = await mailedCode(t, email)
  const password = 'brand new pass'
  return t.app.inject({
    method: 'POST',
    url: '/api/app/resetPassword',
    payload: { email, code, password, confirmPassword: password },
  })
}

describe('remembered sessions', () => {
  // Each way a session ends, with the token that asked for it and another device's token both
  // used just before, so both are remembered when the session ends.
  it.each([
    {
      path: 'password reset',
      end: (_here: string, email: string) => resetPassword(email),
      hereStays: false,
    },
    {
      path: 'password change',
      end: (here: string) =>
        t.app.inject({
          method: 'PUT',
          url: '/api/app/profile/updatePwd',
          payload: { oldPassword: 'correct horse 1', newPassword: 'second password' },
          headers: authed(here),
        }),
      hereStays: true,
    },
    {
      path: 'account closing',
      end: (here: string) =>
        t.app.inject({ method: 'DELETE', url: '/api/app/profile/closeAccount', headers: authed(here) }),
      hereStays: false,
    },
    {
      path: 'sign-out',
      end: (here: string) => t.app.inject({ method: 'POST', url: '/api/app/logout', headers: authed(here) }),
      hereStays: false,
      elsewhereStays: true,
    },
  ])('refuses ended tokens at once after a $path', async ({ path, end, hereStays, elsewhereStays }) => {
    const email = `${path.replace(/ /g, '-')}@example.com`
    const here = await signUp(t, email)
    // A second sign-in to the same account gives the other device's token. The password has to be
    // the one signUp registers.
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/app/login',
      payload: { email, password: 'correct horse 1' },
    })
    const elsewhere = login.json().data.token as string
    const bystander = await signUp(t, `bystander-${email}`)
    // This use puts the three tokens in the cache. Without it, a 401 afterwards could come from a
    // first database lookup and would prove nothing about remembered sessions.
    for (const token of [here, elsewhere, bystander]) expect(await status(token)).toBe(200)

    expect((await end(here, email)).json().code).toBe(200)

    // Cases that leave elsewhereStays out give undefined here and so expect 401. Sign-out is the
    // one case that keeps the other device signed in.
    expect(await status(elsewhere)).toBe(elsewhereStays ? 200 : 401)
    expect(await status(here)).toBe(hereStays ? 200 : 401)
    expect(await status(bystander)).toBe(200)
  })
})

describe('idle sessions', () => {
  it('end after the idle limit, while use keeps a session going', async () => {
    // The idle limit is a start-up setting, so this test needs a server of its own and closes it
    // in the finally block.
    const s = await startTestServer({ SESSION_IDLE_DAYS: '1' })
    try {
      await signUp(s, 'idle@example.com')
      const { id } = await s.store.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', 'idle@example.com')
        .executeTakeFirstOrThrow()
      // Fresh tokens, never looked up before their last use is set back.
      const [idle, recent] = [await s.app.sessions.create(id), await s.app.sessions.create(id)]
      // Changes the row directly. The table holds a hash of the token, so the token is hashed to
      // find it.
      const setLastUse = async (token: string, agoMs: number) =>
        s.store.db
          .updateTable('sessions')
          .set({ last_used_at: Date.now() - agoMs })
          .where('token_hash', '=', hashToken(token))
          .execute()
      // 25 hours is one hour past the limit of one day, while the 20 minutes of the other session
      // are well within it.
      await setLastUse(idle, 25 * 3_600_000)
      await setLastUse(recent, 20 * 60_000)
      const use = async (token: string) =>
        (await s.app.inject({ url: '/api/app/message/unread/count', headers: authed(token) })).statusCode
      expect(await use(idle)).toBe(401)
      expect(await use(recent)).toBe(200)
      const rows = await s.store.db.selectFrom('sessions').select(['token_hash', 'last_used_at']).execute()
      // The refused session is also removed from the table, not just turned away.
      expect(rows.map((r) => r.token_hash)).not.toContain(hashToken(idle))
      const used = rows.find((r) => r.token_hash === hashToken(recent))!
      // The row said 20 minutes ago before the request. Less than a minute now shows that the use
      // was written back, which is what keeps a session going.
      expect(Date.now() - used.last_used_at).toBeLessThan(60_000)
      // Signing out with a token that is no longer valid is answered the same.
      const again = await s.app.inject({ method: 'POST', url: '/api/app/logout', headers: authed(idle) })
      expect(again.json().code).toBe(200)
    } finally {
      await s.close()
    }
  })
})

describe('session cache', () => {
  const session = { userId: 1, expiresAt: 10_000 }

  it('forgets entries after their short life, at their session expiry, and the oldest when full', () => {
    // Entries live for 1000 and there is room for two. The time is passed to each call, so nothing
    // here waits for a clock.
    const cache = new SessionCache(1_000, 2)
    cache.set('a', session, 0, cache.epoch)
    // Stored at 0 with a life of 1000, the entry is still there at 999 and gone at exactly 1000.
    expect(cache.get('a', 999)).toBe(1)
    expect(cache.get('a', 1_000)).toBeUndefined()

    // The session itself ends at 500, before the entry's life is over, and the earlier of the two
    // limits wins.
    cache.set('b', { userId: 1, expiresAt: 500 }, 0, cache.epoch)
    expect(cache.get('b', 500)).toBeUndefined()

    // The third entry pushes out c, the oldest, and the size stays at 2.
    for (const hash of ['c', 'd', 'e']) cache.set(hash, session, 0, cache.epoch)
    expect(cache.size).toBe(2)
    expect([cache.get('c', 1), cache.get('d', 1), cache.get('e', 1)]).toEqual([undefined, 1, 1])
  })

  it('does not remember a lookup that was under way while sessions ended', () => {
    const cache = new SessionCache()
    // The epoch is read before the sessions end, as a slow lookup would do. Storing with that old
    // value must have no effect, or an ended session would be remembered again.
    const epoch = cache.epoch
    cache.forgetUser(1)
    cache.set('a', session, 0, epoch)
    expect(cache.get('a', 1)).toBeUndefined()
  })
})
