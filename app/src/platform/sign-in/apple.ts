// Apple sign-in over Apple's web library, in its pop-up form.
import { loadScript } from './load-script'
import type { AppleSignInAnswer, SignInComponents } from './types'

const LIBRARY = 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js'

interface AppleReply {
  authorization?: { code?: string; id_token?: string }
  user?: { name?: { firstName?: string; lastName?: string } }
}

interface AppleLibrary {
  auth: {
    init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void
    signIn(): Promise<AppleReply>
  }
}

/**
 * Reads the global that the library's script sets on the window, so it must run after `loadScript`
 * has resolved; an absent global becomes a plain error here.
 */
function library(): AppleLibrary {
  const found = (window as Window & { AppleID?: AppleLibrary }).AppleID
  if (!found?.auth) throw new Error('Apple library not available')
  return found
}

export const apple: SignInComponents['apple'] = {
  async login(): Promise<AppleSignInAnswer> {
    const clientId = import.meta.env.VITE_APPLE_CLIENT_ID ?? ''
    if (!clientId) throw new Error('Apple client id not set')
    await loadScript(LIBRARY)
    const auth = library().auth
    auth.init({ clientId, scope: 'name email', redirectURI: window.location.origin, usePopup: true })
    const reply = await auth.signIn()
    const { code, id_token: identityToken } = reply.authorization ?? {}
    // An answer needs both values: with either one absent the caller gets an empty object without
    // `appleInfo`, while a rejected `signIn` passes through as a rejection.
    if (!code || !identityToken) return {}
    // Apple sends the name only when the user first authorizes the app, so on later sign-ins both
    // name parts become empty strings.
    const name = reply.user?.name
    return {
      appleInfo: {
        identityToken,
        authorizationCode: code,
        fullName: { givenName: name?.firstName ?? '', familyName: name?.lastName ?? '' },
      },
    }
  },
}
