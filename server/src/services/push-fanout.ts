import type { PushHub } from './push-hub'
import type { RedisLink } from './redis-link'

/** The channel every instance's push hub listens on. */
export const PUSH_CHANNEL = 'push'

/** What one instance (or the admin command line) tells the others' hubs to do. */
export interface PushNotice {
  /** Who sent it: an instance skips its own, having done the work already. */
  from: string
  userIds?: number[]
  all?: boolean
  /** A user whose sockets are to be closed (the account is closed). */
  disconnect?: number
}

function asNotice(raw: unknown): PushNotice | null {
  if (typeof raw !== 'object' || raw === null) return null
  const n = raw as Record<string, unknown>
  if (typeof n.from !== 'string') return null
  const ids = Array.isArray(n.userIds)
    ? n.userIds.filter((id): id is number => Number.isInteger(id))
    : undefined
  return {
    from: n.from,
    ...(ids ? { userIds: ids } : {}),
    ...(n.all === true ? { all: true } : {}),
    ...(Number.isInteger(n.disconnect) ? { disconnect: n.disconnect as number } : {}),
  }
}

// A hub that reaches every instance's sockets: each change is pushed to this instance's own
// sockets at once and published for the others, which push to theirs. A notice that cannot be
// published leaves the others' sockets as they are until their next change or reconnect; it never
// fails the request that made the change, which is saved.
export async function fanOutPushHub(
  local: PushHub,
  link: Pick<RedisLink, 'publish' | 'subscribe'>,
  instanceId: string,
  onError: (err: Error) => void,
): Promise<PushHub> {
  const tell = (notice: Omit<PushNotice, 'from'>) =>
    link.publish(PUSH_CHANNEL, { from: instanceId, ...notice }).then(
      () => undefined,
      (err: Error) => onError(err),
    )
  await link.subscribe(PUSH_CHANNEL, (raw) => {
    const notice = asNotice(raw)
    if (!notice || notice.from === instanceId) return
    if (notice.disconnect !== undefined) local.disconnect(notice.disconnect)
    const pushed = notice.all ? local.refreshAll() : local.refresh(notice.userIds ?? [])
    pushed.catch(onError)
  })
  return {
    add: (userId, socket) => local.add(userId, socket),
    async refresh(userIds) {
      const ids = [...new Set(userIds)]
      await Promise.all([local.refresh(ids), tell({ userIds: ids })])
    },
    async refreshAll() {
      await Promise.all([local.refreshAll(), tell({ all: true })])
    },
    disconnect(userId) {
      local.disconnect(userId)
      void tell({ disconnect: userId })
    },
    connectionCount: (userId) => local.connectionCount(userId),
    socketCount: () => local.socketCount(),
    close: () => local.close(),
  }
}
