// The platform calls report both ways: through the named callbacks and through the returned promise.
export interface PlatformError {
  errMsg: string
}

export interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: PlatformError) => void
  complete?: (outcome: T | PlatformError) => void
}

function safely(name: string, run: () => void) {
  try {
    run()
  } catch (error) {
    console.error(`[platform/${name}] callback failed`, error)
  }
}

/** Settles a call: callbacks first, then the promise. A caller that gave `fail` need not catch. */
export function settle<T>(name: string, callbacks: Callbacks<T>, outcome: Promise<T>): Promise<T> {
  const result = outcome.then(
    (value) => {
      safely(name, () => callbacks.success?.(value))
      safely(name, () => callbacks.complete?.(value))
      return value
    },
    (reason: unknown) => {
      const error: PlatformError =
        reason && typeof reason === 'object' && 'errMsg' in reason
          ? (reason as PlatformError)
          : { errMsg: `${name}:fail ${String(reason)}` }
      safely(name, () => callbacks.fail?.(error))
      safely(name, () => callbacks.complete?.(error))
      throw error
    },
  )
  if (callbacks.fail || callbacks.complete) result.catch(() => {})
  return result
}
