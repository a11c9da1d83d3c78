// One page request of a list: no confirmation, no loading indicator, no success tip.
import type { ResponseEnvelope } from '@/utils/request'
import { remoteCall } from './remote-call'

export function fetchPage(api: string, data: Record<string, unknown>): Promise<ResponseEnvelope> {
  return remoteCall({ api, data })
}
