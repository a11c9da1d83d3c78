// A remote call as a promise, for pages that run several calls in order. The request client has
// already shown a toast for every failure, so callers only decide what the page does next.
import { RemoteConfirm, type RemoteConfirmOptions } from '@/utils/tools/remote'
import type { ResponseEnvelope } from '@/utils/request'

export type RemoteCallOptions = Omit<RemoteConfirmOptions, 'success' | 'error' | 'compelete'>

export function remoteCall(options: RemoteCallOptions): Promise<ResponseEnvelope> {
  return new Promise((resolve, reject) => {
    RemoteConfirm({
      ...options,
      success: (reply?: ResponseEnvelope) => resolve(reply ?? { code: 200 }),
      error: (failure: unknown) => reject(failure),
      cancel: () => reject(new CancelledCall()),
    })
  })
}

/** The user declined the confirmation dialog. */
export class CancelledCall extends Error {
  constructor() {
    super('cancelled')
  }
}

/** The rows of a list reply, or none when the call failed or the reply carried none. */
export async function remoteRows<T = Record<string, unknown>>(options: RemoteCallOptions): Promise<T[]> {
  try {
    const reply = await remoteCall(options)
    return Array.isArray(reply.rows) ? (reply.rows as T[]) : []
  } catch {
    return []
  }
}

/** The data of a reply, or nothing when the call failed. */
export async function remoteData<T>(options: RemoteCallOptions): Promise<T | undefined> {
  try {
    const reply = await remoteCall(options)
    return reply.data as T | undefined
  } catch {
    return undefined
  }
}
