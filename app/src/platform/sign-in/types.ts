// What the two sign-in components hand back, in the shape the app reads.

/** The Google component's answer: code "0" with the account's data, any other code when unfinished. */
export interface GoogleSignInAnswer {
  code: string
  data?: GoogleAccount
}

export interface GoogleAccount {
  idToken: string
  [field: string]: unknown
}

export interface AppleName {
  givenName?: string
  familyName?: string
}

export interface AppleInfo {
  identityToken: string
  authorizationCode: string
  fullName?: AppleName
  /** Given and family name joined by one space, added by the app. */
  fullNameBase?: string
}

export interface AppleSignInAnswer {
  appleInfo?: AppleInfo
}

export interface SignInComponents {
  google: {
    /** Remembers the OAuth client id; loads nothing yet. */
    init(clientId: string): void
    /** The account last used on this device, if the library can tell without asking. */
    getLastSignedInAccount(): Promise<GoogleAccount | undefined>
    signIn(): Promise<GoogleSignInAnswer>
  }
  apple: {
    login(): Promise<AppleSignInAnswer>
  }
}
