// Account calls as promises, rejecting for a failed call and for a reply without a token.
import { remoteCall, type RemoteCallOptions } from '@/services/server-call'
import { tokenOf } from './start-session'

export { remoteCall }

export async function tokenCall(options: RemoteCallOptions): Promise<string> {
  const token = tokenOf(await remoteCall(options))
  if (!token) throw new Error('reply without token')
  return token
}
