// Google sign-in over the provider's web library: an ID token comes back through its callback.
import { loadScript } from './load-script'
import type { GoogleAccount, GoogleSignInAnswer, SignInComponents } from './types'

const LIBRARY = 'https://accounts.google.com/gsi/client'
/** The code the app reads as "the user did not finish". */
export const GOOGLE_CANCELLED = '12501'

interface PromptMoment {
  isNotDisplayed(): boolean
  isSkippedMoment(): boolean
  isDismissedMoment(): boolean
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string
        callback: (reply: { credential?: string }) => void
        auto_select?: boolean
        cancel_on_tap_outside?: boolean
      }): void
      prompt(listener?: (moment: PromptMoment) => void): void
    }
  }
}

let clientId = ''

function identity(): GoogleIdentity {
  const found = (window as Window & { google?: GoogleIdentity }).google
  if (!found?.accounts?.id) throw new Error('Google library not available')
  return found
}

export const google: SignInComponents['google'] = {
  init(id) {
    clientId = id
  },

  // The web library signs in the remembered account itself during the prompt; nothing to ask first.
  getLastSignedInAccount(): Promise<GoogleAccount | undefined> {
    return Promise.resolve(undefined)
  },

  async signIn(): Promise<GoogleSignInAnswer> {
    if (!clientId) throw new Error('Google client id not set')
    await loadScript(LIBRARY)
    const library = identity()
    return new Promise((resolve) => {
      library.accounts.id.initialize({
        client_id: clientId,
        auto_select: true,
        cancel_on_tap_outside: true,
        callback: ({ credential }) =>
          resolve(credential ? { code: '0', data: { idToken: credential } } : { code: GOOGLE_CANCELLED }),
      })
      library.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve({ code: GOOGLE_CANCELLED })
      })
    })
  },
}
