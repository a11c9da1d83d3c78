import fp from 'fastify-plugin'

/** Resolves true (or without a value) while the part it checks answers; false or a throw: down. */
export type ReadinessCheck = () => Promise<boolean | void>

export type CheckState = 'up' | 'down' | 'off'

export interface Readiness {
  /**
   * Adds a part the instance needs before it takes traffic; `null` lists it as off (not set up
   * here). A later check of the same name replaces the earlier one.
   */
  add(name: string, check: ReadinessCheck | null): void
  /** Asks every part at once; one that is slower than the limit counts as down. */
  report(): Promise<{ ready: boolean; checks: Record<string, CheckState> }>
  /** True once shutdown began: the load balancer is to send this instance nothing new. */
  readonly draining: boolean
  startDraining(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    readiness: Readiness
  }
}

/** How long a check may take before its part counts as not answering. */
export const READY_CHECK_MS = 2000

async function answers(check: ReadinessCheck): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), READY_CHECK_MS)))
  try {
    return await Promise.race([check().then((r) => r !== false), late])
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

export function createReadiness(): Readiness {
  const checks = new Map<string, ReadinessCheck | null>()
  let draining = false
  return {
    add(name, check) {
      checks.set(name, check)
    },
    async report() {
      const entries = await Promise.all(
        [...checks].map(async ([name, check]): Promise<[string, CheckState]> => [
          name,
          check === null ? 'off' : (await answers(check)) ? 'up' : 'down',
        ]),
      )
      return {
        ready: !draining && entries.every(([, s]) => s !== 'down'),
        checks: Object.fromEntries(entries),
      }
    },
    get draining() {
      return draining
    },
    startDraining() {
      draining = true
    },
  }
}

// Registered before the other services, so each can list the parts it needs answering.
export default fp(
  async function readiness(app) {
    app.decorate('readiness', createReadiness())
  },
  { name: 'readiness' },
)
