import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose'

export interface SocialIdentity {
  subject: string
  email: string | null
  emailVerified: boolean
  name: string
}

export interface ProviderConfig {
  jwksUrl: string
  issuers: string[]
  audience: string
}

export type SocialVerifier = (idToken: string) => Promise<SocialIdentity>

// jose caches the key set and refetches it when a token names a key it has not seen (key
// rotation), so one set per address is kept for the life of the process.
const keySets = new Map<string, JWTVerifyGetKey>()
function keySet(url: string): JWTVerifyGetKey {
  let set = keySets.get(url)
  if (!set) keySets.set(url, (set = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000 })))
  return set
}

/**
 * Checks an ID token's signature against the provider's published keys, its issuer, its audience
 * (our client id) and its expiry. Throws on any failure; the caller turns that into a refusal.
 */
export function socialVerifier(cfg: ProviderConfig): SocialVerifier {
  return async (idToken) => {
    if (!cfg.audience) throw new Error('sign-in provider not configured')
    const { payload } = await jwtVerify(idToken, keySet(cfg.jwksUrl), {
      issuer: cfg.issuers,
      audience: cfg.audience,
      algorithms: ['RS256', 'ES256'],
      requiredClaims: ['sub', 'exp'],
      clockTolerance: 30,
    })
    const email = typeof payload.email === 'string' ? payload.email : null
    // One provider sends the flag as a boolean, the other as the text "true".
    const verified = payload.email_verified === true || payload.email_verified === 'true'
    return {
      subject: String(payload.sub),
      email,
      emailVerified: email !== null && verified,
      name: typeof payload.name === 'string' ? payload.name : '',
    }
  }
}
