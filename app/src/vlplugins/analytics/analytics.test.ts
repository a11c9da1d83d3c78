/*
 * Follows usage events from their three sources (direct calls, page and navigation notices, and
 * the plugin's directive) to the batches handed to a request client. Most cases use a client that
 * records batches instead of sending them, and a batch size of 1 where single events matter.
 * Timers and the clock are faked, so batch delays and page durations are exact. The observer cases
 * call stop at their end, which keeps their tracker from hearing later notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, withDirectives, resolveDirective } from 'vue'
import { notifyLifecycle, notifyNavigation } from '@/platform/pages/observers'
import { store } from '@/store'
import { vlApi } from '@/utils/request'
import { analytics } from './index'
import { observePages } from './page-events'
import { createTracker, DEFAULT_OPTIONS, type TrackedEvent } from './tracker'
import { nth } from '@/test-support/nth'

function recordingClient() {
  const batches: TrackedEvent[][] = []
  return {
    batches,
    _request: vi.fn(async (call: { data?: unknown }) => {
      // An async function runs synchronously up to its first await, so the batch is recorded
      // before track returns and tests can read it without waiting.
      batches.push(call.data as TrackedEvent[])
      return { code: 200 }
    }),
  }
}

// The fake timers replace Date as well, so advancing them also moves the timestamps and the
// measured durations.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('batching', () => {
  it('sends ten events at once as one batch; the eleventh waits 5000 ms alone', () => {
    const client = recordingClient()
    const tracker = createTracker({ ...DEFAULT_OPTIONS, endpoint: '/api/usage' }, client)
    // The tenth event reaches the batch size and flushes at once, which also clears the timer
    // started by the first.
    for (let n = 0; n < 10; n++) tracker.track('tap', { n })
    expect(client.batches.map((batch) => batch.length)).toEqual([10])
    expect(client._request.mock.calls[0]?.[0]).toMatchObject({ api: '/api/usage' })

    // This event finds no timer running and starts a fresh one, so it leaves after exactly 5000
    // ms: nothing at 4999, the batch one step later.
    tracker.track('tap', { n: 10 })
    vi.advanceTimersByTime(4999)
    expect(client.batches).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(client.batches[1]?.map((event) => event.meta.n)).toEqual([10])
  })

  it('stamps each event with time, platform, version and route, the event data winning', () => {
    vi.setSystemTime(1_700_000_000_000)
    const client = recordingClient()
    const tracker = createTracker({ ...DEFAULT_OPTIONS, batchSize: 1 }, client)
    tracker.track('buy')
    tracker.track('x', { route: 'pages/index/index', version: 'mine' })
    const [first, second] = client.batches.map((batch) => nth(batch, 0))
    // Without a route in the event data the stamp falls back to an empty string; the second event
    // shows that data is spread last and replaces the stamped fields.
    expect(first).toEqual({
      event: 'buy',
      timestamp: 1_700_000_000_000,
      meta: { platform: expect.any(String), version: '1.0.8', route: '' },
    })
    expect(second?.meta).toMatchObject({ route: 'pages/index/index', version: 'mine' })
  })

  it('with the app’s empty endpoint, batches are dropped: no request, no toast', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const tracker = createTracker(DEFAULT_OPTIONS, vlApi)
    tracker.track('page_show', { route: 'pages/index/index' })
    // The async variant also lets promise callbacks run, which the tracker needs to reach its
    // catch handler; the client rejects here with false, the value seen in the debug call.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(store.getters['app/isToastShowing']).toBe(false)
    expect(debug).toHaveBeenCalledWith('[analytics] batch dropped', false)
    fetchSpy.mockRestore()
    debug.mockRestore()
  })
})

describe('page and navigation events', () => {
  function observed() {
    const client = recordingClient()
    const tracker = createTracker({ ...DEFAULT_OPTIONS, batchSize: 1 }, client)
    const stop = observePages(tracker)
    // With one event per batch, taking the first entry of each loses nothing. The meta fields are
    // flattened next to the event name for shorter expectations.
    const events = () =>
      client.batches.map((batch) => nth(batch, 0)).map((event) => ({ event: event.event, ...event.meta }))
    return { events, stop }
  }

  it('records show, hide with the time on the page, and load with its parameters', () => {
    const { events, stop } = observed()
    // The same object must go to onShow and onHide, because the entry time is keyed by the
    // identity of the query. An equal but separate object would give a duration of 0.
    const query = { id: '7' }
    // Hidden without an earlier show, so no entry time exists and the duration is 0.
    notifyLifecycle({ hook: 'onHide', route: 'pages/mine/index', query: {} })
    notifyLifecycle({ hook: 'onLoad', route: 'pages/materials/detail', query })
    notifyLifecycle({ hook: 'onShow', route: 'pages/materials/detail', query })
    vi.advanceTimersByTime(1234)
    notifyLifecycle({ hook: 'onHide', route: 'pages/materials/detail', query })
    // onReady produces no event; the expected list has four entries for five notices, and a fifth
    // would fail the length check.
    notifyLifecycle({ hook: 'onReady', route: 'pages/materials/detail', query })
    expect(events()).toMatchObject([
      { event: 'page_hide', route: 'pages/mine/index', duration: 0 },
      { event: 'page_load', route: 'pages/materials/detail', params: { id: '7' } },
      { event: 'page_show', route: 'pages/materials/detail' },
      { event: 'page_hide', route: 'pages/materials/detail', duration: 1234 },
    ])
    stop()
  })

  it('records every navigation, with "" for back and the password blanked', () => {
    const { events, stop } = observed()
    // The password must be blanked in both forms it takes: inside the address text of a navigation
    // and as a parsed value at page load.
    const target = '/pages/mine/verifyEmail?email=a%40b.com&password=s3cret&x=1'
    notifyNavigation({ type: 'navigateTo', url: target, from: 'pages/mine/register' })
    notifyNavigation({ type: 'navigateBack', url: '', from: 'pages/mine/verifyEmail' })
    notifyLifecycle({
      hook: 'onLoad',
      route: 'pages/mine/verifyEmail',
      query: { email: 'a@b.com', password: 's3cret' },
    })
    expect(events()).toMatchObject([
      {
        event: 'navigation',
        method: 'navigateTo',
        to: '/pages/mine/verifyEmail?email=a%40b.com&password=&x=1',
      },
      { event: 'navigation', method: 'navigateBack', to: '' },
      { event: 'page_load', params: { email: 'a@b.com', password: '' } },
    ])
    stop()
  })
})

describe('plugin', () => {
  it('offers $track and the track marker, whose handler goes with the element', async () => {
    const shown = ref(true)
    let track: ((event: string, data?: Record<string, unknown>) => void) | undefined
    const Root = defineComponent({
      setup() {
        return () => {
          // Resolved inside the render function, since Vue looks up directives through the
          // component being rendered.
          const marker = resolveDirective('track')!
          return shown.value
            ? withDirectives(h('button', { id: 'buy' }, 'Buy'), [[marker, { sku: 3 }, 'buy_tap']])
            : h('span')
        }
      },
      mounted() {
        track = this.$track
      },
    })
    const host = document.createElement('div')
    // A batch size of 2 lets one tap and one direct call fill a batch; the click option is not
    // given and keeps its default of true.
    const app = createApp(Root).use(analytics, { endpoint: '', batchSize: 2, autoPage: false })
    // Replacing the method after the plugin is installed still works, because the tracker looks up
    // _request on the client at each flush.
    const request = vi.spyOn(vlApi, '_request').mockResolvedValue({ code: 200 })
    app.mount(host)
    const button = host.querySelector('button')!
    button.click()
    track?.('custom', { a: 1 })
    expect(request).toHaveBeenCalledOnce()
    const batch = nth(request.mock.calls, 0)[0].data as TrackedEvent[]
    expect(batch.map((event) => [event.event, event.meta.sku ?? event.meta.a])).toEqual([
      ['buy_tap', 3],
      ['custom', 1],
    ])
    shown.value = false
    await nextTick()
    // The test still holds the removed button. A listener left on it would buffer an event, and
    // the 5000 ms that follow would send it as a second request.
    button.click()
    vi.advanceTimersByTime(5000)
    expect(request).toHaveBeenCalledOnce()
    app.unmount()
    request.mockRestore()
  })
})
