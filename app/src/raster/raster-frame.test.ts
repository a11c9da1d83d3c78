import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
// This call is hoisted above the imports, yet the array is read only when a toast is shown, by
// which time it exists.
vi.mock('@/platform/ui/toast', () => ({
  showToast: vi.fn(({ title }: { title: string }) => void toasts.push(title)),
  hideToast: vi.fn(),
}))

import { createTempPathOwner } from '@/platform'
import { ui } from '@/platform/ui/ui-state'
import { setLocale } from '@/composables/settings/set-locale'
import { RASTER_ENTRY, type RasterMessage } from './raster-protocol'
import { useRaster } from '@/composables/creation/use-raster'
import { createWizardState } from '@/composables/creation/wizard-state'

const SVG = 'data:image/svg+xml;utf8,%3Csvg width="10" height="8"%3E%3C/svg%3E'

/**
 * Builds a fresh wizard for each case, with a 10 by 8 drawing already in place and hooks that
 * record their calls.
 */
function setUp() {
  const wizard = createWizardState()
  wizard.kind = 'Diamondpainting'
  Object.assign(wizard.settingObj, {
    result_right: SVG,
    result_black: SVG,
    resultObj: { width: 10, height: 8 },
  })
  const hooks = {
    alive: () => true,
    compose: vi.fn(),
    saveRenderEnded: vi.fn(),
    paths: createTempPathOwner(),
  }
  return { wizard, hooks, raster: useRaster(wizard, hooks) }
}

const mountedFrame = () => document.querySelector<HTMLIFrameElement>('iframe[data-raster]')

/**
 * The test environment loads no frame pages, so the frame gets a stand-in window whose entry the
 * test controls; messages from it carry it as their source, as the real page's would.
 */
function standInPage(frame: HTMLIFrameElement) {
  const entry = vi.fn()
  const pageWindow = { [RASTER_ENTRY]: entry }
  // renderInFrame reads the entry from contentWindow and also compares it with the message's
  // source, so one object has to serve for both. An own property on the element hides the built-in
  // getter.
  Object.defineProperty(frame, 'contentWindow', { value: pageWindow })
  const post = (data: RasterMessage) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: window.location.origin,
        source: pageWindow as unknown as Window,
      }),
    )
  return { entry, post }
}

describe('rasteriser frame that does not answer', () => {
  // The clock must be faked before a render starts, because mounting the frame arms the readiness
  // timer at once.
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    setLocale('en')
    // The render's failure is logged; the environment's note that it loads no frame pages is expected.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    // Lets the toast queue run dry, so the next case's toast shows at once.
    await vi.advanceTimersByTimeAsync(10_000)
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The last value of each row is how often saveRenderEnded must be called: not at all for a
  // preview, once for a save.
  it.each([
    ['a preview', (raster: ReturnType<typeof setUp>['raster']) => raster.preview('result_right'), 0],
    [
      'a save',
      (raster: ReturnType<typeof setUp>['raster']) => void raster.render('result_black', 'downloadSrcOpen'),
      1,
    ],
  ])('%s whose page never says it is ready fails after 10 s', async (_name, start, saveEnds) => {
    const { raster, hooks } = setUp()
    start(raster)
    const frame = mountedFrame()
    expect(frame).not.toBeNull()
    const page = standInPage(frame!)

    // One millisecond short of readyMs the same frame must still be mounted and no toast shown.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(mountedFrame()).toBe(frame)
    expect(toasts).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(mountedFrame()).toBeNull()
    expect(toasts).toEqual(['Operation failed'])
    expect(ui.loading).toBeNull()
    expect(hooks.saveRenderEnded).toHaveBeenCalledTimes(saveEnds)

    // Readiness that comes too late asks for nothing.
    page.post({ type: 'RASTER_READY' })
    // Ending the render removed its message listener, so start() is never reached and the entry
    // stays uncalled.
    expect(page.entry).not.toHaveBeenCalled()
  })

  it('a page that takes the request but never replies fails 60 s after the request, and a late reply is dropped', async () => {
    const { raster, wizard, hooks } = setUp()
    void raster.render('result_right', 'downloadSrcOpen')
    const page = standInPage(mountedFrame()!)

    // Readiness at 9 s stops the first timer and starts a new one of 60 s, so this render fails 69
    // s after it began, not 60.
    await vi.advanceTimersByTimeAsync(9_000)
    page.post({ type: 'RASTER_READY' })
    expect(page.entry).toHaveBeenCalledTimes(1)
    // The request crosses to the page as JSON text, hence the parse before comparing.
    expect(JSON.parse(String(page.entry.mock.calls[0]?.[0]))).toMatchObject({
      createCode: 'downloadSrcOpen',
      basecreateCode: 'Diamondpainting',
      svgCode: 'result_right',
      width: 10,
      height: 8,
    })

    // Past the readiness limit and nearly the reply limit: still waiting.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(mountedFrame()).not.toBeNull()
    expect(toasts).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(mountedFrame()).toBeNull()
    expect(toasts).toEqual(['Operation failed'])
    expect(hooks.saveRenderEnded).toHaveBeenCalledTimes(1)

    // In time, this record would have been a finished PNG. The clock then moves on so that any
    // work it had set off would show before the checks.
    page.post({
      type: 'getBase64',
      statusCode: 1,
      base64: 'data:image/png;base64,iVBORw0K',
      other: { createCode: 'downloadSrcOpen', svgCode: 'result_right' },
    })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(hooks.compose).not.toHaveBeenCalled()
    expect(wizard.settingObj.result_right_png).toBeUndefined()
    expect(toasts).toEqual(['Operation failed'])
  })
})
