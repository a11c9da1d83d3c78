// Call-rate wrappers for input and scroll handlers.

export interface Cancellable<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

export function debounce<A extends unknown[]>(operation: (...args: A) => void, wait = 300): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrapper = (...args: A): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      operation(...args)
    }, wait)
  }
  wrapper.cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  return wrapper
}

/**
 * Runs at once when the window has passed; inside the window one trailing run is scheduled for
 * its end with the arguments of the call that scheduled it, and other calls are dropped.
 */
export function throttle<A extends unknown[]>(operation: (...args: A) => void, wait = 300): Cancellable<A> {
  let lastRun = -Infinity
  let trailing: ReturnType<typeof setTimeout> | undefined
  const run = (args: A): void => {
    lastRun = Date.now()
    operation(...args)
  }
  const wrapper = (...args: A): void => {
    const elapsed = Date.now() - lastRun
    if (elapsed >= wait) {
      wrapper.cancel()
      run(args)
      return
    }
    if (trailing !== undefined) return
    trailing = setTimeout(() => {
      trailing = undefined
      run(args)
    }, wait - elapsed)
  }
  wrapper.cancel = (): void => {
    clearTimeout(trailing)
    trailing = undefined
  }
  return wrapper
}
