/*
 * Checks throttle and debounce on a fake clock, which vitest also applies to Date.now, the source
 * of throttle's window. Each test records the arguments of the runs in an array and moves the
 * clock between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs at once, then once at the window end with the first dropped call’s arguments', () => {
    const calls: number[] = []
    const throttled = throttle((n: number) => calls.push(n), 300)
    throttled(1)
    vi.advanceTimersByTime(100)
    throttled(2)
    throttled(3)
    expect(calls).toEqual([1])
    // The call at 100 ms scheduled its run for the remaining 200 ms, so it fires at 300; the call
    // with 3 found one pending and was dropped.
    vi.advanceTimersByTime(200)
    expect(calls).toEqual([1, 2])
    // The trailing run opened a new window.
    vi.advanceTimersByTime(100)
    // The clock is at 400 and the last run was at 300, so this call waits for 600.
    throttled(4)
    expect(calls).toEqual([1, 2])
    vi.advanceTimersByTime(200)
    expect(calls).toEqual([1, 2, 4])
  })

  it('cancel drops the trailing run and lets the next call schedule a new one', () => {
    const calls: number[] = []
    const throttled = throttle((n: number) => calls.push(n), 300)
    throttled(1)
    throttled(2)
    throttled.cancel()
    throttled(3)
    vi.advanceTimersByTime(300)
    expect(calls).toEqual([1, 3])
  })
})

describe('debounce', () => {
  it('runs once with the last arguments, and cancel drops it', () => {
    const calls: string[] = []
    const debounced = debounce((s: string) => calls.push(s))
    debounced('a')
    vi.advanceTimersByTime(200)
    // Only 200 of the 300 ms have passed, so this replaces the pending "a" and restarts the wait.
    debounced('b')
    vi.advanceTimersByTime(300)
    expect(calls).toEqual(['b'])
    debounced('c')
    debounced.cancel()
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(['b'])
  })
})
