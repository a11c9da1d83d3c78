/*
 * Exercises the account endpoints from sign-up to password reset, plus the password hashing
 * service, against a real test server. Requests go in through app.inject, and codes are read back
 * from the mail outbox table. Most tests share one server and its database, so accounts and
 * used-up limits carry over from one test to the next; each test therefore uses its own addresses.
 * Time is not waited for: rows are edited to look older or expired. The tests of sending limits
 * start servers of their own with lower limits.
 */
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { ageCodes, authed, mailedCode, signUp } from './account-helpers'

let t: TestServer
beforeAll(async () => {
  // The login and racing tests below count on exactly five tries per address.
  t = await startTestServer({ LOGIN_LIMIT_PER_ADDRESS: '5' })
})
afterAll(() => t.close())

/**
 * Both helpers return the whole response, because a test may need the HTTP status, the envelope
 * code in the body, or both.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url, payload, headers })
const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers })

describe('registration', () => {
  it('mails a code, registers with it, and the token opens the profile', async () => {
    const sent = await get('/api/app/email/app/sendRegisterCode/New.User@example.com', {
      'accept-language': 'en',
    })
    expect(sent.json()).toMatchObject({ code: 200 })
    // Takes the newest mail of any recipient, which is the one just asked for because tests in
    // this file run one after another.
    const mail = await t.store.db
      .selectFrom('mail_outbox')
      .selectAll()
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
    expect(mail.subject).toBe('Your Pixmere sign-up code')
    expect(mail.body_text).toMatch(/valid for 10 minutes/)

    const code = await mailedCode(t, 'New.User@example.com')
    const res = await post('/api/app/register', {
      email: 'New.User@example.com',
      password: 'pass&+=# word',
      confirmPassword: 'pass&+=# word',
      emailCode: code,
    })
    const token = res.json().data.token as string
    // Decoded length, not string length: the token must carry at least 32 bytes.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32)
    const profile = await get('/api/app/profile', authed(token))
    // The nickname defaults to the part before the @, and both values keep the letter case that
    // was typed.
    expect(profile.json().data).toMatchObject({ email: 'New.User@example.com', nickName: 'New.User' })

    // The password works for login, whatever the letter case of the address.
    const login = await post('/api/app/login', {
      email: 'new.user@EXAMPLE.com',
      password: 'pass&+=# word',
      aggress: [true],
    })
    expect(login.json().data.token).toEqual(expect.any(String))
    // Tokens are kept only as hashes.
    const stored = await t.store.db.selectFrom('sessions').select('token_hash').execute()
    expect(stored.map((s) => s.token_hash)).not.toContain(token)
  })

  // Each row changes a few fields of an otherwise acceptable body, so only the named fault can
  // cause the refusal. The lengths sit just outside the limits, 7 against 8 and 129 against 128.
  // The guessable passwords all have 8 characters or more, so the length rule cannot be what stops
  // them.
  it.each<[string, Record<string, string>, string]>([
    [
      'a mismatched confirmation',
      { password: 'abcdefgh', confirmPassword: 'abcdefgX' },
      'Password inconsistency',
    ],
    ['a 7-character password', { password: 'abcdefg', confirmPassword: 'abcdefg' }, 'less than 8'],
    [
      'a 129-character password',
      { password: 'x'.repeat(129), confirmPassword: 'x'.repeat(129) },
      'longer than 128',
    ],
    ['a bad address', { email: 'not-an-address' }, 'Email format incorrect'],
    // Guessed first by anyone: the common list (any letter case) and one repeated character.
    ...['12345678', 'password', 'PassWord1', 'qwertyuiop', '        ', 'aaaaaaaaaa', '我我我我我我我我'].map(
      (password): [string, Record<string, string>, string] =>
        [
          `the guessable ${JSON.stringify(password)}`,
          { password, confirmPassword: password },
          'too common',
        ] as const,
    ),
  ])('refuses %s with a clear message', async (_name, change, msg) => {
    // No code was mailed to this address, yet the messages expected are about the changed field:
    // those checks have to answer before the code is looked at.
    const res = await post(
      '/api/app/register',
      {
        email: 'x@example.com',
        password: 'abcdefgh',
        confirmPassword: 'abcdefgh',
        emailCode: '000000',
        ...change,
      },
      { 'accept-language': 'en' },
    )
    // Refusals like these travel as HTTP 200 with the failure in the envelope code, unlike the 401
    // status of a missing session.
    expect(res.statusCode).toBe(200)
    expect(res.json().code).not.toBe(200)
    expect(res.json().msg).toContain(msg)
  })

  it('refuses a second code within a minute and a code for a registered address', async () => {
    // This first request only starts the one-minute pause for the address.
    await get('/api/app/email/app/sendRegisterCode/pause@example.com')
    const again = await get('/api/app/email/app/sendRegisterCode/pause@example.com', {
      'accept-language': 'en',
    })
    expect(again.json()).toMatchObject({ code: 429, msg: expect.stringMatching(/wait a minute/) })

    // Signing up has just mailed a code here, so the pause is running too; the answer must still
    // be that the address is registered. The login test later signs in to this account, so it has
    // to stay.
    await signUp(t, 'taken@example.com')
    const taken = await get('/api/app/email/app/sendRegisterCode/taken@example.com', {
      'accept-language': 'en',
    })
    expect(taken.json().msg).toMatch(/already registered/)
  })

  it('locks a code after five wrong tries, uses a code once, and lets a code expire', async () => {
    const email = 'tries@example.com'
    await get(`/api/app/email/app/sendRegisterCode/${email}`)
    const code = await mailedCode(t, email)
    // The mailed code is random to the test, so the wrong one is chosen to differ from it: 111111
    // if the code happens to be 000000, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const attempt = (emailCode: string) =>
      post(
        '/api/app/register',
        { email, password: 'abcdefgh', confirmPassword: 'abcdefgh', emailCode },
        { 'accept-language': 'en' },
      )
    const msgs: string[] = []
    // Sent one by one, since the position of each answer matters: tries one to four are plainly
    // incorrect, and the fifth already reports the lock.
    for (let i = 0; i < 5; i++) msgs.push((await attempt(wrong)).json().msg)
    expect(msgs.slice(0, 4).every((m) => /incorrect/.test(m))).toBe(true)
    expect(msgs[4]).toMatch(/Too many wrong codes/)
    // Even the right code is refused once the code is locked.
    expect((await attempt(code)).json().msg).toMatch(/Too many wrong codes/)

    // A new code works once; replaying it fails.
    await ageCodes(t, email)
    // Without the ageing above, this request would fall into the resend pause, and mailedCode
    // would read the old, locked code again.
    await get(`/api/app/email/app/sendRegisterCode/${email}`)
    const fresh = await mailedCode(t, email)
    expect((await attempt(fresh)).json().code).toBe(200)
    // With the user gone, a taken address cannot be the reason the replay is refused. It also lets
    // the next code be requested, which a registered address could not do.
    await t.store.db.deleteFrom('users').where('email', '=', email).execute()
    expect((await attempt(fresh)).json().msg).toMatch(/expired/)

    // A code older than ten minutes is no longer accepted.
    await ageCodes(t, email)
    await get(`/api/app/email/app/sendRegisterCode/${email}`)
    const late = await mailedCode(t, email)
    // Sets the expiry one millisecond into the past instead of waiting ten minutes. The right code
    // is then sent, so only its age can make it fail.
    await t.store.db
      .updateTable('email_codes')
      .set({ expires_at: Date.now() - 1 })
      .where('email', '=', email)
      .execute()
    expect((await attempt(late)).json().msg).toMatch(/expired/)
  })
})

describe('login', () => {
  it('refuses wrong passwords and unknown addresses alike, then rate-limits the address', async () => {
    await signUp(t, 'limited@example.com', 'right password')
    const login = (email: string, password: string) =>
      post('/api/app/login', { email, password, aggress: [true] }, { 'accept-language': 'en' })
    // Same wording as for a wrong password, so the answer does not tell whether the address has an
    // account.
    expect((await login('nobody@example.com', 'whatever1')).json().msg).toBe('Incorrect email or password')
    // These five use up the limit set at the top; the sixth try below is the first to get 429.
    for (let i = 0; i < 5; i++) {
      expect((await login('limited@example.com', 'wrong password')).json().msg).toBe(
        'Incorrect email or password',
      )
    }
    // Limit reached: even the right password waits for the window to pass.
    const blocked = await login('limited@example.com', 'right password')
    expect(blocked.json()).toMatchObject({ code: 429, msg: expect.stringMatching(/Too many/) })
    // Other addresses are not affected.
    expect((await login('taken@example.com', 'correct horse 1')).json().code).toBe(200)
  })
})

describe('guesses sent at once', () => {
  // 59 wrong passwords then the right one, all in flight together: no more than the limit of
  // them is checked, and the right one arriving past it is refused like any other.
  it.each([
    ['login', 'race-login@example.com'],
    ['password change', 'race-change@example.com'],
  ])('%s gets no extra tries', async (kind, email) => {
    // The token is needed only for the password change, but both kinds need the account.
    const token = await signUp(t, email, 'right password')
    // Both kinds answer 400 for a wrong password and 429 past the limit, so the same counts hold
    // for either.
    const attempt = (password: string) =>
      kind === 'login'
        ? t.app.inject({
            method: 'POST',
            url: '/api/app/login',
            payload: { email, password },
            remoteAddress: '10.9.0.1',
          })
        : t.app.inject({
            method: 'PUT',
            url: '/api/app/profile/updatePwd',
            payload: { oldPassword: password, newPassword: 'another password' },
            headers: authed(token),
          })
    const guesses = [...Array.from({ length: 59 }, (_, i) => `wrong password ${i}`), 'right password']
    // Promise.all keeps the order of the guesses, so the last code belongs to the right password
    // whichever request finished first.
    const codes = (await Promise.all(guesses.map(attempt))).map((r) => r.json().code as number)
    // Of 60 requests, 5 are checked and refused as wrong and the other 55 are turned away
    // unchecked. A limit that counted a try only after checking it would let more through here.
    expect(codes.filter((c) => c === 400)).toHaveLength(5)
    expect(codes.at(-1)).toBe(429)
    expect(codes.filter((c) => c === 429)).toHaveLength(55)
  })
})

describe('password reset', () => {
  it('verifies the code, sets the new password and ends every old session', async () => {
    const email = 'reset@example.com'
    const oldToken = await signUp(t, email, 'old password')
    expect((await get('/api/app/email/app/sendResetCode/unknown@example.com')).json().code).not.toBe(200)

    // Works right after sign-up without ageing the earlier code, so the pause of a registration
    // code does not hold back a reset code.
    expect((await get(`/api/app/email/app/sendResetCode/${email}`)).json().code).toBe(200)
    const code = await mailedCode(t, email)
    expect((await post('/api/app/verifyResetPasswordCode', { email, code })).json().code).toBe(200)
    // The middle step does not use the code up: the final step sends it again.
    const reset = await post('/api/app/resetPassword', {
      email,
      code,
      password: 'new password',
      confirmPassword: 'new password',
    })
    expect(reset.json().code).toBe(200)

    // The session opened at sign-up ends with the reset, so whoever held the old token has to log
    // in again.
    expect((await get('/api/app/profile', authed(oldToken))).statusCode).toBe(401)
    expect((await post('/api/app/login', { email, password: 'old password' })).json().code).not.toBe(200)
    expect((await post('/api/app/login', { email, password: 'new password' })).json().code).toBe(200)
    // The code is spent.
    const replay = await post('/api/app/resetPassword', {
      email,
      code,
      password: 'other pass',
      confirmPassword: 'other pass',
    })
    expect(replay.json().code).not.toBe(200)
  })
})

describe('profile', () => {
  it('saves only the editable fields and checks their values', async () => {
    const token = await signUp(t, 'profile@example.com')
    const put = (payload: object) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/app/profile',
        payload,
        headers: { ...authed(token), 'accept-language': 'en' },
      })
    // The last three fields are not editable here: they are sent to show that the request succeeds
    // and ignores them.
    const saved = await put({
      nickName: ' Mia ',
      sex: 1, // a number is taken as its text
      ageGroup: '25-34',
      personalProfile: 'I love beads',
      email: 'hijack@example.com',
      avatar: '/files/evil.png',
      userId: 999,
    })
    expect(saved.json().data).toMatchObject({
      nickName: 'Mia',
      sex: '1',
      ageGroup: '25-34',
      personalProfile: 'I love beads',
      email: 'profile@example.com',
      avatar: '',
    })
    for (const [body, msg] of [
      [{ sex: '7' }, 'Gender'],
      [{ ageGroup: '99-100' }, 'Age group'],
      [{ nickName: '   ' }, 'cannot be empty'],
      [{ nickName: 'n'.repeat(31) }, 'longer than 30'],
    ] as const) {
      // Three spaces count as empty because the name is trimmed first, and 31 letters are one more
      // than allowed.
      expect((await put(body)).json().msg).toContain(msg)
    }
  })

  it('changes the password after checking the old one and ends the other sessions', async () => {
    const email = 'change@example.com'
    // Two sessions of one account: this one makes the change, the one from the login below stands
    // for another device.
    const here = await signUp(t, email, 'first password')
    const elsewhere = (await post('/api/app/login', { email, password: 'first password' })).json().data.token
    const change = (oldPassword: string, newPassword: string) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/app/profile/updatePwd',
        payload: { oldPassword, newPassword },
        headers: { ...authed(here), 'accept-language': 'en' },
      })
    expect((await change('not it', 'second password')).json().msg).toMatch(/old password/)
    expect((await change('first password', 'second password')).json().code).toBe(200)
    // The session that changed the password stays open; only the others end. A reset differs, as
    // the user there has no session to keep.
    expect((await get('/api/app/profile', authed(here))).statusCode).toBe(200)
    expect((await get('/api/app/profile', authed(elsewhere))).statusCode).toBe(401)
  })

  it('answers 401 only for a missing, unknown or expired token', async () => {
    expect((await get('/api/app/profile')).statusCode).toBe(401)
    expect((await get('/api/app/profile', authed('made-up'))).json()).toMatchObject({ code: 401 })
    const token = await signUp(t, 'expired@example.com')
    // There is no filter, so this expires every session in the shared database, and tokens from
    // earlier tests stop working too. A test added below on this server must sign up or log in
    // afresh.
    await t.store.db
      .updateTable('sessions')
      .set({ expires_at: Date.now() - 1 })
      .execute()
    expect((await get('/api/app/profile', authed(token))).statusCode).toBe(401)
  })
})

describe('password hashing', () => {
  it('works at the production cost, with a salt of its own per hash', async () => {
    const { hashPassword, verifyPassword } = await import('../src/services/passwords')
    // 2 ** 17 is 131072, the number the stored string must show below. The cost is passed in
    // because the test wants this one whatever the server's setting.
    const a = await hashPassword('same password', 2 ** 17)
    const b = await hashPassword('same password', 2 ** 17)
    expect(a).toMatch(/^scrypt\$131072\$8\$1\$/)
    // Equal passwords give different strings because each hash has its own salt, so verifying must
    // read the salt from the stored string.
    expect(a).not.toBe(b)
    expect(await verifyPassword('same password', a)).toBe(true)
    expect(await verifyPassword('same passwore', a)).toBe(false)
    // A stored value that is not a hash counts as a mismatch and does not throw.
    expect(await verifyPassword('x', 'garbage')).toBe(false)
  })

  it('leaves threads for file work while a burst of hashes waits', async () => {
    const { hashPassword } = await import('../src/services/passwords')
    // Raised as each hash finishes, so its value when the file read returns shows how many the
    // read had to wait for.
    let hashed = 0
    const burst = Array.from({ length: 24 }, () =>
      hashPassword('burst password', 2 ** 14).then(() => hashed++),
    )
    // A file read needs the same thread pool; it no longer queues behind every hash.
    await fs.promises.readFile(__filename)
    // Up to 5 of the 24 may finish first. If the whole burst were queued in the thread pool at
    // once, the read would come after most of it.
    expect(hashed).toBeLessThan(6)
    await Promise.all(burst)
    expect(hashed).toBe(24)
  })
})

describe('code sending limits', () => {
  it('caps codes per address and per IP within the window', async () => {
    // A separate server, so these low limits neither disturb the shared one nor start with codes
    // already counted.
    const s = await startTestServer({ CODE_LIMIT_PER_ADDRESS: '2', CODE_LIMIT_PER_IP: '3' })
    try {
      const ask = async (email: string, ip = '10.0.0.1') => {
        const res = await s.app.inject({
          url: `/api/app/email/app/sendRegisterCode/${email}`,
          remoteAddress: ip,
        })
        await ageCodes(s, email) // past the one-minute pause, so only the window limits count
        return res.json().code as number
      }
      // The array's awaits run in order, so the third request is the one over the address limit of
      // 2. Being refused, it does not count against the IP.
      expect([
        await ask('one@example.com'),
        await ask('one@example.com'),
        await ask('one@example.com'),
      ]).toEqual([200, 200, 429])
      // The IP has used 2 of its 3; a different address from it gets one more, then the IP is capped.
      expect([await ask('two@example.com'), await ask('three@example.com')]).toEqual([200, 429])
      // The same address succeeds from another IP, so the refusal above came from the IP limit.
      expect(await ask('three@example.com', '10.0.0.2')).toBe(200)
    } finally {
      await s.close()
    }
  })

  it('limits asking before telling whether an address has an account', async () => {
    // This limit counts requests, including refused ones, whereas the limits in the test above
    // count codes sent.
    const s = await startTestServer({ CODE_ASK_LIMIT_PER_IP: '3' })
    try {
      // Sends no remoteAddress, so its own code request does not use up one of the three asks of
      // 10.0.3.1.
      await signUp(s, 'known@example.com')
      const ask = async (path: string, remoteAddress = '10.0.3.1') =>
        (await s.app.inject({ url: `/api/app/email/app/${path}`, remoteAddress })).json().code as number
      // Answers that reveal nothing new until the limit, then only "too many".
      expect([
        await ask('sendResetCode/nobody1@example.com'),
        await ask('sendRegisterCode/known@example.com'),
        await ask('sendResetCode/nobody2@example.com'),
        await ask('sendResetCode/known@example.com'),
        await ask('sendRegisterCode/nobody3@example.com'),
      ]).toEqual([400, 400, 400, 429, 429])
      // Shows that the account could get a code all along: the 429 it got above was for the IP and
      // gave nothing away about the address.
      expect(await ask('sendResetCode/known@example.com', '10.0.3.2')).toBe(200)
    } finally {
      await s.close()
    }
  })
})
