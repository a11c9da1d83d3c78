/*
 * Runs useChartDrawing on a real wizard state with the worker call replaced, so requests collect
 * in a shared list and the test decides when, and in which order, they are answered. The watcher
 * and the promise chains finish asynchronously, so changes are followed by a settle before they
 * are checked. Emptying the list after each test keeps its indexes starting at 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { createTempPathOwner } from '@/platform'
import { createWizardState } from '@/composables/creation/wizard-state'
import type { ChartDrawingRequest } from './chart-drawing'
import type { ChartDrawings } from './chart-drawing-call'
import { useChartDrawing } from './use-chart-drawing'

// The worker's replies, answered by the test in any order.
const calls: Array<{ request: ChartDrawingRequest; reply: (drawings: ChartDrawings) => void }> = []
// Vitest lifts this call above the imports; calls is read only when a drawing is requested, by
// which time it exists.
vi.mock('./chart-drawing-call', () => ({
  drawChartInWorker: (request: ChartDrawingRequest) =>
    new Promise<ChartDrawings>((reply) => calls.push({ request, reply })),
}))

afterEach(() => void calls.splice(0))

/**
 * The tick runs the watcher; the zero timeout then lets the promise steps of an answered drawing
 * finish.
 */
const settle = async () => {
  await nextTick()
  await new Promise((done) => setTimeout(done, 0))
}
const png = () => new Blob([new Uint8Array([1])], { type: 'image/png' })

function gridWizard() {
  const wizard = createWizardState()
  wizard.kind = 'Fusebeadspainting'
  const editing = ref(false)
  const picture = useChartDrawing(wizard, {
    set: () => undefined,
    paths: createTempPathOwner(),
    editing: () => editing.value,
  })
  // The emptied result_right is what asks for a drawing: the watcher skips a result that has one.
  const showResult = (matrix: unknown[][]) =>
    Object.assign(wizard.settingObj, { resultObj: { bead_matrix: matrix }, result_right: '' })
  return { wizard, editing, picture, showResult }
}

describe('chart drawing of grid results', () => {
  it('draws each new result once, keeps only the drawing of the result still shown, and waits while editing', async () => {
    const { wizard, editing, picture, showResult } = gridWizard()
    showResult([['1', null]])
    await settle()
    expect(calls.map((call) => call.request.matrix)).toEqual([[['1', '']]])

    // A newer result while the first is being drawn: the first reply comes late and is dropped.
    showResult([['2', '2']])
    await settle()
    calls[1]!.reply({ svg: 'data:svg-2', bitmap: png() })
    // Its record is no longer the one shown, so neither its SVG nor its bitmap is written.
    calls[0]!.reply({ svg: 'data:svg-1', bitmap: png() })
    await settle()
    expect(wizard.settingObj.result_right).toBe('data:svg-2')
    expect(picture.shown()).toMatch(/^blob:/)

    // Edits change the record often; it is drawn when editing ends.
    editing.value = true
    showResult([['3', '3']])
    await settle()
    expect(calls).toHaveLength(2)
    editing.value = false
    await settle()
    expect(calls).toHaveLength(3)
    const opened = vi.fn()
    // Chained to the third drawing's promise, which stays pending until calls[2] is answered.
    picture.whenDrawn(opened)
    await settle()
    expect(opened).not.toHaveBeenCalled()
    calls[2]!.reply({ svg: 'data:svg-3' })
    await settle()
    expect(opened).toHaveBeenCalledOnce()
    expect(wizard.settingObj.result_right).toBe('data:svg-3')
  })
})
