/*
 * Drives the page stack through the mounted app host and checks what a user or an observer would
 * notice: the order of hooks, the stack's routes, the frames in the DOM, and the browser's address
 * and history. Probe pages stand in for the real ones and write each hook call to one shared log.
 * Before each test a relaunch returns the stack to the index page and empties that log, so a test
 * starts with one fresh page. Navigation calls change the stack, but pages load and render later,
 * so most checks come after a call to settle.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ENTRY_ROUTE, TAB_BAR, routes as table } from '@/routes'
import { providePages } from '../app-pages'
import AppHost from '../host/app-host.vue'
import { showActionSheet } from '../ui/action-sheet'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload } from './hooks'
import * as nav from './navigation'
import { onNavigate, onPageLifecycle } from './observers'
import { startPullDownRefresh, stopPullDownRefresh } from './pull-down'

// Every route loads a probe page that logs its hooks and holds a counter, so tests can see both
// the order of the hooks and whether a page kept its state.
const log: string[] = []
/**
 * Routes whose next load must fail. Set.delete returns true only when the route was in the set, so
 * loadPage rejects once, forgets the route, and the next attempt succeeds.
 */
const failOnce = new Set<string>()
const probe = (route: string) =>
  defineComponent({
    setup() {
      const count = ref(0)
      const name = route.replace('pages/', '')
      // The query is added only when it has keys, so a plain visit logs "index/index:load" while
      // one with parameters logs the decoded values as JSON.
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onBackPress(({ from }) => {
        log.push(`${name}:back(${from})`)
        // Only this route answers true. The others answer false, and backIsKept keeps a page on
        // exactly true, so they close normally.
        return route === 'pages/product/create'
      })
      return () => h('button', { class: 'probe', onClick: () => count.value++ }, `${route} ${count.value}`)
    },
  })
const loadPage = (route: string) =>
  failOnce.delete(route) ? Promise.reject(new Error('offline')) : Promise.resolve(probe(route))
// Runs while the module loads, so the route table and the probe loader are in place before
// beforeAll mounts the host.
providePages({ routes: table, entryRoute: ENTRY_ROUTE, tabBar: TAB_BAR, loadPage })

let host: VueWrapper
const routes = () => nav.getCurrentPages().map((p) => p.route.replace('pages/', ''))
const visible = () => host.findAll('.page-frame--active').map((w) => w.attributes('data-route'))
/**
 * Flushing promises lets the page loader finish; the extra tick lets Vue render what that changed.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}

beforeAll(async () => {
  // The host must sit in the real document, because document.activeElement does not report focus
  // inside a detached tree.
  host = mount(AppHost, { attachTo: document.body })
  await settle()
})
afterAll(() => host.unmount())
beforeEach(async () => {
  // A relaunch also closes kept tab pages, so a counter raised in one test is back at 0 in the
  // next. The log is emptied only after settling, or the hooks of this relaunch would leak into
  // the test.
  await nav.reLaunch({ url: '/pages/index/index' })
  await settle()
  log.length = 0
})

describe('the page stack', () => {
  it('covers, uncovers and closes pages with their hooks in order', async () => {
    await nav.navigateTo({ url: '/pages/materials/detail?id=7&email=a%40b.co' })
    await settle()
    // Taking the entries out with splice leaves the log empty for the next step.
    expect(log.splice(0)).toEqual([
      'index/index:hide',
      'materials/detail:load{"id":"7","email":"a@b.co"}',
      'materials/detail:show',
      'materials/detail:ready',
    ])
    await nav.navigateTo({ url: '/pages/mine/setting' })
    await settle()
    expect(routes()).toEqual(['index/index', 'materials/detail', 'mine/setting'])
    expect(visible()).toEqual(['pages/mine/setting'])
    // The page on top takes the focus from the covered one.
    expect(document.activeElement?.getAttribute('data-route')).toBe('pages/mine/setting')
    // Covered pages stay mounted.
    expect(host.findAll('.page-frame')).toHaveLength(3)
    log.length = 0
    // Asks for five pages when only two lie above the first: both close, top first, and the first
    // stays. Only the top page's back hook is asked; materials/detail is unloaded without a say.
    await nav.navigateBack({ delta: 5 })
    await settle()
    expect(log).toEqual([
      'mine/setting:back(navigateBack)',
      'mine/setting:unload',
      'materials/detail:unload',
      'index/index:show',
    ])
    expect(routes()).toEqual(['index/index'])
    expect(host.findAll('.page-frame')).toHaveLength(1)
  })

  it('keeps a tab page and its state once visited, and closes pushed pages on a switch', async () => {
    // Raises the counter to 1. Finding 1 again after the tab switches proves that the component
    // was kept and not built anew.
    await host.find('.page-frame--active .probe').trigger('click')
    await nav.switchTab({ url: '/pages/mine/index' })
    await nav.navigateTo({ url: '/pages/mine/login' })
    await settle()
    log.length = 0
    await nav.switchTab({ url: '/pages/index/index?ignored=1' })
    await settle()
    // There is no load entry, because the kept index page is only shown again, and the query in
    // the switchTab address goes unused. The covered mine/index logs nothing here.
    expect(log).toEqual(['mine/login:unload', 'index/index:show'])
    expect(routes()).toEqual(['index/index'])
    expect(host.find('.page-frame--active .probe').text()).toBe('pages/index/index 1')
    // Both tab pages stay mounted; the tab bar marks the current one.
    expect(host.findAll('.page-frame').map((w) => w.attributes('data-route'))).toEqual([
      'pages/index/index',
      'pages/mine/index',
    ])
    expect(host.find('[aria-current="page"]').attributes('data-tab')).toBe('pages/index/index')
  })

  it('relaunches with one fresh page, closing kept tab pages too', async () => {
    await nav.switchTab({ url: '/pages/mine/index' })
    await nav.navigateTo({ url: '/pages/mine/about' })
    await settle()
    log.length = 0
    await nav.reLaunch({ url: '/pages/mine/login?email=x' })
    await settle()
    // Unloads run from the top of the stack down, then reach the kept tab page that is not on the
    // stack, all before the new page loads.
    expect(log).toEqual([
      'mine/about:unload',
      'mine/index:unload',
      'index/index:unload',
      'mine/login:load{"email":"x"}',
      'mine/login:show',
      'mine/login:ready',
    ])
    expect(host.findAll('.page-frame')).toHaveLength(1)
    expect(host.find('.tab-bar').exists()).toBe(false)
  })

  it('replaces the top page on a redirect', async () => {
    await nav.navigateTo({ url: '/pages/materials/detail?id=1' })
    await nav.redirectTo({ url: '/pages/materials/detail?id=2' })
    await settle()
    expect(routes()).toEqual(['index/index', 'materials/detail'])
    expect(nav.getCurrentPages()[1]?.options).toEqual({ id: '2' })
  })

  it('lets a page keep itself against the app’s own back call', async () => {
    await nav.navigateTo({ url: '/pages/product/create' })
    await settle()
    // A kept page is not a failure: the call resolves and the stack stays as it was.
    await nav.navigateBack()
    expect(routes()).toEqual(['index/index', 'product/create'])
  })

  it.each([
    ['navigateTo', '/pages/mine/index', /tab page/],
    ['redirectTo', '/pages/product/index', /tab page/],
    ['switchTab', '/pages/mine/login', /not a tab page/],
    ['navigateTo', '/pages/nowhere/index', /no page/],
    ['reLaunch', '', /no page/],
  ] as const)('refuses %s to %s and changes nothing', async (call, url, message) => {
    await expect(nav[call]({ url })).rejects.toThrow(message)
    // This second refusal doubles as a check: going back fails only while fewer than two pages are
    // stacked, so the refused call pushed nothing.
    await expect(nav.navigateBack()).rejects.toThrow(/no page to go back/)
    expect(routes()).toEqual(['index/index'])
  })

  it('reports navigation calls and page lifecycle to observers until they unsubscribe', async () => {
    // Both observers write to one array, so the order between them is tested too: a navigation
    // event comes before the hooks it causes, with the route that was on top before the change.
    const calls: unknown[] = []
    const offNav = onNavigate((e) => calls.push(e))
    const offLife = onPageLifecycle((e) => calls.push(`${e.hook} ${e.route} ${JSON.stringify(e.query)}`))
    await nav.navigateTo({ url: '/pages/mine/verifyEmail?email=a' })
    await settle()
    // Nothing settles after this call, so the unload and show events must have arrived by the time
    // it returns; the observers unsubscribe straight after.
    await nav.navigateBack()
    offNav()
    offLife()
    await nav.navigateTo({ url: '/pages/mine/setting' })
    expect(calls).toEqual([
      { type: 'navigateTo', url: '/pages/mine/verifyEmail?email=a', from: 'pages/index/index' },
      'onHide pages/index/index {}',
      'onLoad pages/mine/verifyEmail {"email":"a"}',
      'onShow pages/mine/verifyEmail {"email":"a"}',
      'onReady pages/mine/verifyEmail {"email":"a"}',
      { type: 'navigateBack', url: '', from: 'pages/mine/verifyEmail' },
      'onUnload pages/mine/verifyEmail {"email":"a"}',
      'onShow pages/index/index {}',
    ])
  })

  it('sends the browser’s back action through the page’s back hook, then back one page', async () => {
    const browserBack = async () => {
      history.back()
      // history.back() only starts the move; popstate follows later. The wait also covers the step
      // forward that answers it when the page stays.
      await new Promise((resolve) => setTimeout(resolve, 30))
      await settle()
    }
    await nav.navigateTo({ url: '/pages/mine/setting' })
    await settle()
    log.length = 0
    await browserBack()
    expect(log).toEqual(['mine/setting:back(backbutton)', 'mine/setting:unload', 'index/index:show'])
    expect(routes()).toEqual(['index/index'])
    expect(location.hash).toBe('#/pages/index/index')

    // An open sheet closes first, as a cancel; the page stays.
    await nav.navigateTo({ url: '/pages/mine/setting' })
    await settle()
    // The catch is attached at once, so the cancel that comes during browserBack becomes a plain
    // value and not an unhandled rejection.
    const sheet = showActionSheet({ itemList: ['a'] }).catch((error: unknown) => error)
    await browserBack()
    expect(await sheet).toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(routes()).toEqual(['index/index', 'mine/setting'])
    await browserBack()
    expect(routes()).toEqual(['index/index'])

    await nav.navigateTo({ url: '/pages/product/create' })
    await settle()
    await browserBack()
    expect(routes()).toEqual(['index/index', 'product/create'])
    // The second press shows that the first was undone in the history as well. Had it not stepped
    // forward again, this press would start from the entry of index/index.
    await browserBack()
    expect(routes()).toEqual(['index/index', 'product/create'])
  })

  it('does not grow the history when pages are pushed, replaced and relaunched again and again', async () => {
    const round = async () => {
      // Three pushes over one page make four entries, the deepest the stack gets. The relaunch
      // leaves one page, so the history steps back three, and the next round's pushes overwrite
      // the entries ahead.
      for (let i = 0; i < 3; i++) await nav.navigateTo({ url: `/pages/materials/detail?id=${i}` })
      await nav.redirectTo({ url: '/pages/mine/setting' })
      await nav.reLaunch({ url: '/pages/mine/login' })
      await nav.switchTab({ url: '/pages/mine/index' })
      await new Promise((resolve) => setTimeout(resolve, 30))
    }
    await round()
    const length = history.length
    await round()
    await round()
    expect(history.length).toBe(length)
    // The tab switch can come while the step back is still under way; the sync that follows the
    // popstate then writes the final page's address.
    expect(location.hash).toBe('#/pages/mine/index')
  })

  it('refreshes on a long enough pull from the top, only where the page enables it', async () => {
    const frame = host.find('.page-frame--active')
    const pull = async (distance: number) => {
      await frame.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await frame.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
      await frame.trigger('touchend')
    }
    const indicator = () => frame.find('.page-frame__pull').attributes('style')
    // Not while a scroll area under the finger is scrolled down.
    const inner = document.createElement('div')
    frame.element.append(inner)
    inner.scrollTop = 50
    // A plain Event has no touches, so they are assigned by hand. The events bubble from the inner
    // element to the frame, and the 400 px drag would be long enough to refresh if the inner area
    // were not scrolled.
    inner.dispatchEvent(
      Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientY: 100 }] }),
    )
    inner.dispatchEvent(
      Object.assign(new Event('touchmove', { bubbles: true }), { touches: [{ clientY: 500 }] }),
    )
    inner.dispatchEvent(new Event('touchend', { bubbles: true }))
    inner.remove()
    expect(log).toEqual([])
    await pull(60) // damped to 30 px: not far enough
    expect(log).toEqual([])
    expect(indicator()).toContain('height: 0px')
    // Half of 400 is 200, capped at 96, which passes the trigger of 64. Once refreshing, the
    // indicator rests at 64 px until it is stopped.
    await pull(400)
    expect(log).toEqual(['index/index:refresh'])
    expect(indicator()).toContain('height: 64px')
    stopPullDownRefresh()
    await nextTick()
    expect(indicator()).toContain('height: 0px')

    await nav.navigateTo({ url: '/pages/mine/setting' })
    await settle()
    log.length = 0
    startPullDownRefresh()
    expect(log).toEqual([])
    // The frame is looked up again, since the earlier one belongs to the index page, now covered.
    expect(host.find('.page-frame--active .page-frame__pull').exists()).toBe(false)
  })

  it('offers to try again when a page cannot be loaded, and loads it on the retry', async () => {
    failOnce.add('pages/mine/help')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await nav.navigateTo({ url: '/pages/mine/help' })
    await settle()
    const frame = host.find('.page-frame--active')
    expect(frame.find('[role="alert"]').exists()).toBe(true)
    // The covered page is hidden even though the new one failed to load, and the failed page has
    // run no hooks.
    expect(log).toEqual(['index/index:hide'])
    await frame.find('[role="alert"] button').trigger('click')
    await settle()
    // The log was not emptied before the retry, so the single hide entry shows that retrying does
    // not hide the covered page again.
    expect(log).toEqual(['index/index:hide', 'mine/help:load', 'mine/help:show', 'mine/help:ready'])
  })

  it('shows the address of the top page in the address bar', async () => {
    await nav.navigateTo({ url: '/pages/mine/login?email=a%40b.co' })
    expect(location.hash).toBe('#/pages/mine/login?email=a%40b.co')
  })
})
