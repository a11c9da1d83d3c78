/*
 * Gives each test a bus of its own and reads the mock handlers' recorded calls to see who was
 * reached, how often and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './event-bus'

describe('the event bus', () => {
  it('delivers to every handler, once-handlers once, and survives a failing handler', () => {
    const bus = createEventBus()
    const every = vi.fn()
    const once = vi.fn()
    // Registered first, so the later handlers are reached only if the loop goes on after a throw.
    bus.$on('updateList', () => {
      throw new Error('broken handler')
    })
    bus.$on('updateList', every)
    bus.$once('updateList', once)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bus.$emit('updateList', 1)
    bus.$emit('updateList', 2)
    expect(every.mock.calls).toEqual([[1], [2]])
    expect(once.mock.calls).toEqual([[1]])
  })

  it('removes one handler, a once-handler by its original, or all handlers of an event', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.$on('e', a)
    bus.$on('e', b)
    bus.$once('e', c)
    bus.$off('e', a)
    // The bus holds a wrapper and not `c` itself, so this passes only if `$off` finds the wrapper
    // by its original.
    bus.$off('e', c)
    bus.$emit('e')
    bus.$off('e')
    bus.$emit('e')
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 0])
  })
})
