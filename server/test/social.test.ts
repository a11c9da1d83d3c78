/*
 * Tests sign-in with Google and Apple tokens without calling either provider. A small local server
 * publishes one public key, the test server is told to fetch its keys there, and idToken signs
 * tokens that are right or wrong in one chosen way. The accounts that result are read back through
 * the profile route. The key server has to be listening before the test server is given its
 * address.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { authed, signUp } from './account-helpers'

// A provider of our own on loopback: its key set is served like the real one, and tokens are
// signed with its private key.
let t: TestServer
let jwks: http.Server
let providerKey: CryptoKey
let strangerKey: CryptoKey

const GOOGLE = { iss: 'https://accounts.google.com', aud: 'pixmere-google-client' }
const APPLE = { iss: 'https://appleid.apple.com', aud: 'app.pixmere.ios' }

beforeAll(async () => {
  // Two key pairs are made but just the first public key is published, so a token signed with
  // strangerKey is well formed and still cannot be verified.
  const pair = await generateKeyPair('RS256')
  providerKey = pair.privateKey
  strangerKey = (await generateKeyPair('RS256')).privateKey
  // The key id must match the kid that idToken puts in its header, since that is how the right key
  // is picked from the set.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }
  jwks = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify({ keys: [jwk] }))
  })
  // Port 0 lets the system choose a free port. The port can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => jwks.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(jwks.address() as AddressInfo).port}/keys`
  // Both providers share one key set, so a valid signature does not tell their tokens apart. The
  // issuer and the audience have to.
  t = await startTestServer({
    GOOGLE_JWKS_URL: url,
    GOOGLE_CLIENT_ID: GOOGLE.aud,
    APPLE_JWKS_URL: url,
    APPLE_CLIENT_ID: APPLE.aud,
  })
})
afterAll(async () => {
  await t.close()
  jwks.close()
})

/**
 * Without options this gives a valid Google token that lasts five minutes. An expiry given as text
 * is counted from now, while a number is taken as an absolute time in seconds.
 */
function idToken(
  claims: JWTPayload,
  opts: { key?: CryptoKey; iss?: string; aud?: string; exp?: string | number } = {},
) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuer(opts.iss ?? GOOGLE.iss)
    .setAudience(opts.aud ?? GOOGLE.aud)
    .setIssuedAt()
    .setExpirationTime(opts.exp ?? '5m')
    .sign(opts.key ?? providerKey)
}

const google = (token: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/app/auth/google',
    payload: { idToken: token },
    headers: { 'accept-language': 'en' },
  })
const profile = async (token: string) =>
  (await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().data

describe('Google sign-in', () => {
  it('accepts a signed token, creates the account once, and signs in to the same account again', async () => {
    const claims = { sub: 'g-100', email: 'gina@example.com', email_verified: true, name: 'Gina' }
    const first = (await google(await idToken(claims))).json()
    expect(first.code).toBe(200)
    const me = await profile(first.data.token)
    // The name comes from the token, and an account made this way has no password.
    expect(me).toMatchObject({
      email: 'gina@example.com',
      nickName: 'Gina',
      googleBound: true,
      hasPassword: false,
    })
    const again = (await google(await idToken(claims))).json()
    // The same sub must lead back to the same user, not to a second account.
    expect((await profile(again.data.token)).userId).toBe(me.userId)
    // The new account got its welcome message like any other.
    const unread = await t.app.inject({
      url: '/api/app/message/unread/count',
      headers: authed(again.data.token),
    })
    // Exactly 1 also shows that the second sign-in did not send another welcome.
    expect(unread.json().data).toBe(1)
  })

  it.each([
    ['the wrong audience', { aud: 'someone-elses-app' }],
    ['the wrong issuer', { iss: 'https://evil.example' }],
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 3600 }],
    ['a key the provider never published', { stranger: true }],
  ])(
    'refuses %s',
    async (
      _name,
      { stranger, ...opts }: { stranger?: boolean; aud?: string; iss?: string; exp?: number },
    ) => {
      // Undefined makes idToken fall back to the provider's key, so the other cases carry a good
      // signature and fail on their one wrong claim. The stranger's token still names k1 in its
      // header.
      const key = stranger ? strangerKey : undefined
      const res = await google(
        await idToken({ sub: 'g-bad', email: 'bad@example.com', email_verified: true }, { ...opts, key }),
      )
      // The refusal is in the body: the HTTP status stays 200 while the code is 400.
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 400, msg: expect.stringMatching(/not valid/) })
    },
  )

  it('refuses a token that is not a JWT at all', async () => {
    expect((await google('not.a.token')).json().code).toBe(400)
  })

  it('links an existing e-mail account only when the provider vouches for the address', async () => {
    const token = await signUp(t, 'both@example.com')
    const mine = await profile(token)
    // The address is the same but not verified, so the sign-in lands in another account. Linking
    // here would let anyone who merely states an address into its owner's account.
    const unverified = (
      await google(await idToken({ sub: 'g-200', email: 'both@example.com', email_verified: false }))
    ).json()
    expect((await profile(unverified.data.token)).userId).not.toBe(mine.userId)

    // A new sub is used because g-200 already belongs to the other account. The capitals show that
    // addresses are matched without regard to case.
    const verified = (
      await google(await idToken({ sub: 'g-201', email: 'BOTH@example.com', email_verified: true }))
    ).json()
    expect((await profile(verified.data.token)).userId).toBe(mine.userId)

    const unbind = await t.app.inject({
      method: 'DELETE',
      url: '/api/app/auth/google/unbind',
      headers: authed(token),
    })
    expect(unbind.json().code).toBe(200)
    // The profile is read with the token from the e-mail sign-up, which still works after
    // unbinding.
    expect((await profile(token)).googleBound).toBe(false)
  })
})

describe('Apple sign-in', () => {
  it('takes the e-mail flag as text and the name from the app', async () => {
    // The flag is the text 'true' here, not a boolean, and must be accepted as well.
    const token = await idToken(
      { sub: 'a-1', email: 'apple.user@example.com', email_verified: 'true' },
      { iss: APPLE.iss, aud: APPLE.aud },
    )
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/app/auth/apple',
      payload: { identityToken: token, authorizationCode: 'c', fullName: 'Ada Lovelace' },
    })
    // The token has no name claim, so the nickname can come only from fullName in the payload.
    expect(await profile(res.json().data.token)).toMatchObject({
      email: 'apple.user@example.com',
      nickName: 'Ada Lovelace',
      appleBound: true,
    })
    // A Google-audience token is not an Apple token.
    const wrong = await t.app.inject({
      method: 'POST',
      url: '/api/app/auth/apple',
      payload: { identityToken: await idToken({ sub: 'a-2' }), fullName: 'undefined undefined' },
    })
    // The token was made with idToken's defaults, so its issuer is Google's too. The shared key
    // makes its signature valid, and the claims alone cause the refusal.
    expect(wrong.json().code).toBe(400)
  })
})
