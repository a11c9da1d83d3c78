// Sign-in with a provider account (Google or Apple), bounded by a time-out. The failure texts are
// for the log only; pages show their own message.
import { signIn, type AppleInfo, type GoogleAccount } from '@/platform/sign-in'
import { miniWebWsides } from './device'

export type SocialProvider = 'google' | 'apple'
export type SocialResult = GoogleAccount | AppleInfo

export const SOCIAL_TIMEOUT_MS = 300000
const TIMED_OUT = '登录超时，请稍后重试'
const APPLE_FAILED = '苹果-登录失败'

async function googleSignIn(): Promise<GoogleAccount | undefined> {
  signIn.google.init(import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '')
  if (!(await miniWebWsides())) throw new Error('Google service not reachable')
  await signIn.google.getLastSignedInAccount()
  const answer = await signIn.google.signIn()
  return answer.code === '0' ? answer.data : undefined
}

async function appleSignIn(): Promise<AppleInfo> {
  let info: AppleInfo | undefined
  try {
    info = (await signIn.apple.login()).appleInfo
  } catch (error) {
    console.debug('[tools/social-login] apple sign-in failed', error)
  }
  if (!info) throw new Error(APPLE_FAILED)
  const { givenName, familyName } = info.fullName ?? {}
  // Without name parts the name stays empty rather than a lone space.
  return { ...info, fullNameBase: [givenName, familyName].filter(Boolean).join(' ') }
}

/**
 * Completes with the provider's record, with nothing when the user left a Google sign-in
 * unfinished, or fails. Whatever comes second of the sign-in and the time-out is ignored.
 */
export function socialLogin(
  provider: SocialProvider | (string & {}),
  timeout: number = SOCIAL_TIMEOUT_MS,
): Promise<SocialResult | undefined> {
  if (provider !== 'google' && provider !== 'apple') {
    return Promise.reject(new Error(`不支持的 provider: ${provider}`))
  }
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(TIMED_OUT)), timeout)
    const run = provider === 'google' ? googleSignIn() : appleSignIn()
    run.then(resolve, reject)
  })
}

export const social = { socialLogin }
