/*
 * Drives the generation composable from a prepared wizard state to the finished or failed result,
 * with the server call, image compression and toasts replaced by fakes. The fakes record requests,
 * toast titles and the asked upload shape in variables at the top, which the tests read back. Each
 * test sets the next reply before it generates. Timers are fake, so progress, tips and toasts move
 * only when a test advances the clock; the last test also puts the real wizard in front to check
 * repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Reply = { data?: unknown }
const calls: Array<{ api: string; id?: string; data?: unknown; headers?: Record<string, string> }> = []
/**
 * A function, not a promise, so that a rejection comes into being only when the call is made and
 * has someone to handle it.
 */
let nextReply: () => Promise<Reply>
const toasts: string[] = []

// Vitest hoists the mock above the imports, so its factory runs early; the recording arrays are
// touched only inside the inner function, by which time they exist.
vi.mock('@/services/server-call', () => ({
  remoteCall: vi.fn((options: { api: string; data?: unknown; headers?: Record<string, string> }) => {
    calls.push(options)
    // The usage report fails in every test that sends it, which shows that its failure spoils
    // neither the result nor the toasts.
    return options.api === 'userMaterialUsage' ? Promise.reject(new Error('ignored')) : nextReply()
  }),
}))
/** The width over height the upload was cut to, as the wizard asked for a 640 × 480 photo. */
let uploadAspect: number | undefined
vi.mock('./compress-image', () => ({
  compressImage: vi.fn(
    async (
      _path: string,
      _width: unknown,
      _adjust: unknown,
      shape?: (w: number, h: number) => number | undefined,
    ) => {
      // Calls the shape callback as the compressor would for a 640 × 480 photo and keeps the
      // answer; the returned picture itself is not cut.
      uploadAspect = shape?.(640, 480)
      return { width: 640, height: 480, base64: 'JPEG' }
    },
  ),
}))
vi.mock('@/platform/ui/toast', () => ({
  showToast: vi.fn(({ title }: { title: string }) => void toasts.push(title)),
  hideToast: vi.fn(),
}))

import { setLocale } from '@/composables/settings/set-locale'
import { t } from '@/locale'
import { store } from '@/store'
import type { CanvasChoice } from '@/kit/canvas-shape'
import { readConsumable } from './consumable'
import type { PatternKind } from './kinds'
import { useGeneration } from './use-generation'
import { useWizard } from './use-wizard'
import { createWizardState, type WizardState } from './wizard-state'

/**
 * The label ">2<" makes colour 2 count as used, while A has no label. The tag's 10 and 8 become
 * the drawing size.
 */
const SVG =
  '<svg width="10" height="8"><path style="fill:#000000" d="z"/><text fill="#000" font-size="3">2</text></svg>'

/**
 * A Paintnumbers wizard ready to generate: photo chosen, one set with the given colours and
 * selected by its id. The set goes through readConsumable with its colour unit as a JSON string,
 * so the parsing is exercised too.
 */
function wizardWithSet(colours: string[] = ['2', 'A']): WizardState {
  const wizard = createWizardState()
  wizard.kind = 'Paintnumbers'
  wizard.moduleId = '1'
  wizard.settingObj.image = 'blob:photo'
  const paintList = colours.map((colorCode) => ({ colorCode, colorValue: '#000000', count: 1 }))
  wizard.sets = [
    readConsumable(
      { consumableId: 9, colorUnit: JSON.stringify({ paintList, paperType: 'A4' }) },
      'Paintnumbers',
    ),
  ]
  wizard.settingObj.consumableId = 9
  return wizard
}

/**
 * Collects the paper passed to beforeStart and lets a test decide through alive whether the page
 * is still there.
 */
function setUp(wizard: WizardState, alive = () => true) {
  const papers: Array<string | undefined> = []
  const generation = useGeneration(wizard, {
    alive,
    beforeStart: (paper) => papers.push(paper),
    recomputeCompareHeight: () => undefined,
  })
  return { generation, papers }
}

/** Settles the promise chain of one generation without advancing the timers. */
const settle = () => vi.advanceTimersByTimeAsync(0)
/** Lets the toast queue show everything it holds. */
const flushToasts = () => vi.advanceTimersByTimeAsync(10_000)

describe('generation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place, because the arrays are constants that the mocks keep writing to.
    calls.length = 0
    toasts.length = 0
    setLocale('en')
    store.commit('user/SET_USERINFO', null)
  })
  afterEach(() => vi.useRealTimers())

  it('sends the body and headers, reports material use, and builds the result', async () => {
    nextReply = () => Promise.resolve({ data: { svg: SVG } })
    // The set lists A before 2 on purpose, so the order of the colours sent can be told apart from
    // the order given.
    const wizard = wizardWithSet(['A', '2'])
    wizard.materialId = '77'
    store.commit('user/SET_USERINFO', { nickName: 'Mia' })
    const { generation, papers } = setUp(wizard)
    await generation.generate()
    await flushToasts()

    expect(papers).toEqual(['A4'])
    expect(calls[0]).toMatchObject({
      api: 'digitalCreate',
      headers: { consumableId: '9', moduleId: '1' },
      data: {
        color_count: 2,
        colors_list: { '2': '#000000', A: '#000000' },
        image_bs64: 'JPEG',
        width: 640,
        height: 480,
      },
    })
    // JavaScript lists integer-like keys ahead of others whatever the insertion order, so 2 comes
    // before A in a plain object.
    expect(Object.keys((calls[0]?.data as { colors_list: object }).colors_list)).toEqual(['2', 'A'])
    expect(calls[0]?.headers?.touristCode).toMatch(/_ID_/)
    expect(calls[1]).toMatchObject({ api: 'userMaterialUsage', id: '77' })
    expect(toasts).toEqual(['Generate Success'])
    expect(wizard.step).toBe('finishCreate')
    expect(wizard.usedColours.map((c) => c.colorCode)).toEqual(['2'])
    // Strings, since the size is cut from the svg tag's text and not converted.
    expect(wizard.settingObj.resultObj).toMatchObject({ width: '10', height: '8' })
    expect(generation.state).toMatchObject({ running: false, popupOpen: false })
  })

  // Columns: name, kind, colour unit, canvas choice, expected body fields, expected width over
  // height. The picked 40 × 50 cm canvas also turns for the landscape photo: 500 ÷ 2.5 = 200
  // drills across and 400 ÷ 2.5 = 160 down. Exact cells are not turned, so 40 × 60 stays upright.
  // The paint canvas is printed 50 cm wide, hence 500 mm.
  it.each<
    [string, PatternKind, Record<string, unknown>, CanvasChoice | undefined, Record<string, unknown>, number]
  >([
    // A landscape photo turns the set's 20 × 30 cm canvas: 120 drills of 2.5 mm across, 80 down.
    [
      'the set’s canvas',
      'Diamondpainting',
      { diamondSize: 2.5, canvasSizes: [{ width: 20, height: 30 }] },
      undefined,
      { diamond_count: 120 },
      120 / 80,
    ],
    [
      'a picked canvas',
      'Diamondpainting',
      {
        diamondSize: 2.5,
        canvasSizes: [
          { width: 20, height: 30 },
          { width: 40, height: 50 },
        ],
      },
      { size: { short: 40, long: 50 } },
      { diamond_count: 200 },
      200 / 160,
    ],
    [
      'exact cells',
      'Fusebeadspainting',
      { beadSize: 5 },
      { cells: { columns: 40, rows: 60 } },
      { bead_count: 40 },
      40 / 60,
    ],
    [
      'a paint canvas, printed 50 cm wide',
      'Paintnumbers',
      { canvasSizes: [{ width: 40, height: 50 }] },
      undefined,
      { print_width: 500 },
      50 / 40,
    ],
  ])(
    'asks for %s: cells across, or the printed width, and the upload cut to its shape',
    async (_name, kind, unit, choice, sent, aspect) => {
      // The request is recorded before the reply fails, and only the request matters here.
      nextReply = () => Promise.reject(new Error('offline'))
      const wizard = createWizardState()
      wizard.kind = kind
      wizard.moduleId = '1'
      wizard.settingObj.image = 'blob:photo'
      const list =
        kind === 'Paintnumbers' ? 'paintList' : kind === 'Diamondpainting' ? 'diamondList' : 'beadList'
      // The beadCountHorizontal of 80 differs from the expected counts 120, 200 and 40, so a body
      // that took it instead of the canvas would fail the test.
      wizard.sets = [
        readConsumable(
          {
            consumableId: 9,
            algorithmParams: JSON.stringify({ beadCountHorizontal: 80 }),
            colorUnit: JSON.stringify({ ...unit, [list]: [{ colorCode: 'A', colorValue: '#000000' }] }),
          },
          kind,
        ),
      ]
      wizard.settingObj.consumableId = 9
      // The choice carries the id of the set it was made for, here the selected one.
      if (choice) wizard.canvas = { consumableId: 9, choice }
      await setUp(wizard).generation.generate()
      await flushToasts()
      expect(calls[0]?.data).toMatchObject(sent)
      expect(uploadAspect).toBeCloseTo(aspect, 6)
    },
  )

  // The third reply does carry data, so success is announced before buildResult finds no svg in
  // it; that is why its failure toasts follow a success toast.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline')), ['Build Failure']],
    ['a reply without data', () => Promise.resolve({}), ['Build Failure']],
    [
      'a reply without the drawing',
      () => Promise.resolve({ data: { other: 1 } }),
      ['Generate Success', 'Network failed, please try again.', 'Build Failure'],
    ],
  ])('%s returns to the sets with its toasts in order', async (_name, reply, expected) => {
    nextReply = reply
    const wizard = wizardWithSet()
    const { generation } = setUp(wizard)
    await generation.generate()
    await flushToasts()
    expect(toasts).toEqual(expected)
    // A failure leads back to the step where a set is chosen, so the user can try again from
    // there.
    expect(wizard).toMatchObject({ step: 'setSetting', progressIndex: 1 })
    expect(generation.state.running).toBe(false)
  })

  it('fails at once without a set, and shows nothing for a reply after the page has gone', async () => {
    const empty = wizardWithSet()
    empty.sets = []
    await setUp(empty).generation.generate()
    await flushToasts()
    expect(toasts).toEqual(['Network failed, please try again.', 'Build Failure'])
    // With no set to take colours from, the generation ends before a request goes out.
    expect(calls).toEqual([])

    toasts.length = 0
    let alive = true
    // Holds the resolver of the pending reply, so the test picks the moment the server answers.
    let answer: (reply: Reply) => void = () => undefined
    nextReply = () => new Promise((resolve) => (answer = resolve))
    const wizard = wizardWithSet()
    const running = setUp(wizard, () => alive).generation.generate()
    // Lets the faked compression finish and the request go out; until then answer is still the
    // empty function.
    await settle()
    alive = false
    // This reply lacks the drawing and would bring three toasts on a living page, so silence shows
    // that the page check comes first.
    answer({ data: { other: 1 } })
    await running
    await flushToasts()
    expect(toasts).toEqual([])
    // The step stays where the start of the generation put it, moved neither to the result nor
    // back to the sets.
    expect(wizard.step).toBe('startCreate')
  })

  it('holds the progress at 99 and carries the tip order over to the next generation', async () => {
    let answer: (reply: Reply) => void = () => undefined
    nextReply = () => new Promise((resolve) => (answer = resolve))
    const wizard = wizardWithSet()
    const { generation } = setUp(wizard)
    const tips = t('product_create_endsubtitle.Paintnumbers').split('_')
    const seen = () => tips.indexOf(generation.state.tip)

    // Not awaited, since it can't finish before answer is called further down.
    const first = generation.generate()
    await settle()
    const order = [seen()]
    // Four ticks of 3 seconds walk the tips 1, 2, 1, 2: after the last one the rotation returns to
    // the second, not the first.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      order.push(seen())
    }
    expect(generation.state.progress).toBe(99)
    answer({ data: { svg: SVG } })
    await first
    // Time passing after the end must not move the progress on, so no timer may still be counting.
    await vi.advanceTimersByTimeAsync(3000)
    expect(generation.state.progress).toBe(99)

    // The first generation ended on the result; the step goes back to the sets, from where a new
    // one is started.
    wizard.step = 'setSetting'
    const second = generation.generate()
    await settle()
    // Read before the second reply: the closing 2 in the expected order is this generation's
    // opening tip, taken from where the first stopped instead of starting at 0.
    order.push(seen())
    answer({ data: { svg: SVG } })
    await second
    expect(order).toEqual([0, 1, 2, 1, 2, 2])
  })

  it('a second tap on "Next" sends no second generation, neither while it runs nor on the result', async () => {
    let answer: (reply: Reply) => void = () => undefined
    nextReply = () => new Promise((resolve) => (answer = resolve))
    const noop = () => undefined
    const steps = useWizard({
      clearExportCache: noop,
      recomputeCompareHeight: noop,
      resetSlider: noop,
      // An arrow, because generation is created a few lines later, from the state this wizard
      // makes.
      generate: () => void generation.generate(),
    })
    // Copied into the wizard's own state object, not put in its place, so that next() and the
    // generation work on the same one.
    Object.assign(steps.state, wizardWithSet(), { step: 'setSetting' })
    const { generation } = setUp(steps.state)

    // Two taps in one go, and one more once the request is out.
    steps.next()
    // Comes in the same tick as the first tap, before any promise has run, so the guard has to
    // take effect synchronously.
    steps.next()
    expect(steps.state).toMatchObject({ step: 'startCreate', progressIndex: 2 })
    await settle()
    steps.next()
    await settle()
    expect(calls.map((call) => call.api)).toEqual(['digitalCreate'])

    answer({ data: { svg: SVG } })
    await settle()
    expect(steps.state.step).toBe('finishCreate')
    // On the finished result a further tap must not start again either, though nothing is running
    // any more.
    steps.next()
    await settle()
    expect(calls.map((call) => call.api)).toEqual(['digitalCreate'])
    expect(generation.state.running).toBe(false)
  })
})
