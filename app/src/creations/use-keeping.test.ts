/*
 * Runs useKeeping against an in-memory database and checks what a later wizard gets back from it.
 * A reload is played by calling wizard() again: the new one has its own state and its own
 * useKeeping, so anything it knows of the earlier work came through the stored draft or creation.
 * Drafts are written only after resume has finished, so the cases that depend on a draft call
 * resume first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./photo-copy', () => ({
  boundedCopy: vi.fn(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))),
}))

import { createTempPathOwner } from '@/platform'
import { setLocale } from '@/composables/settings/set-locale'
import type { Consumable } from '@/composables/creation/consumable'
import { createWizardState, type WizardState } from '@/composables/creation/wizard-state'
import { allCreations } from './creation-store'
import { readDraft } from './draft-store'
import { freshCreationDb } from './test-support'
import { useKeeping } from './use-keeping'
import { nth } from '@/test-support/nth'

const SET: Consumable = {
  consumableId: 7,
  diamondList: [
    { colorCode: '1', colorValue: '#ff0000' },
    { colorCode: '2', colorValue: '#0000ff' },
  ],
  paperMargin: 12.7,
  saveData: { compressWidth: 1000 },
}
const REPLY = {
  bead_matrix: [
    ['1', '2'],
    ['1', '1'],
  ],
  result_image_bs64: 'AAAA',
  elapsed: 12,
}
const QUERY = { code: 'Fusebeadspainting', moduleId: '3' }

/**
 * The kind and moduleId match QUERY because a draft is resumed only when both equal the state's.
 * Each set is copied, so wizards do not share set objects.
 */
function wizard(sets: Consumable[] = [SET]): { state: WizardState; keeping: ReturnType<typeof useKeeping> } {
  const state = createWizardState()
  state.kind = 'Fusebeadspainting'
  state.moduleId = '3'
  state.sets = sets.map((s) => ({ ...s }))
  const hooks = { paper: () => 'A4', setPaper: vi.fn(), recomputeCompareHeight: vi.fn() }
  return { state, keeping: useKeeping(state, createTempPathOwner(), hooks) }
}

describe('keeping the wizard’s work', () => {
  beforeEach(async () => {
    setLocale('en')
    await freshCreationDb()
  })

  it('keeps a new result at once and a reloaded wizard opens it at the result, even without the set list', async () => {
    const first = wizard()
    // Nothing is stored yet, but without this call the draft that keep saves at its end would be
    // skipped.
    await first.keeping.resume(QUERY)
    first.state.settingObj.image = 'blob:photo'
    first.state.settingObj.consumableId = 7
    first.state.crop = { x: 10, y: 20, width: 300, height: 200 }
    first.state.canvas = { consumableId: 7, choice: { cells: { columns: 58, rows: 29 } } }
    first.state.step = 'finishCreate'
    // Fixes the date that goes into the default name; month 11 is December. Without fake timers
    // switched on, only Date is changed, so the database's own timers still run.
    vi.setSystemTime(new Date(2026, 11, 25, 9))
    await first.keeping.keep(REPLY, nth(first.state.sets, 0))
    vi.useRealTimers()

    const [kept] = await allCreations()
    expect(kept).toMatchObject({
      name: 'Fuse Beads 2026-12-25',
      kind: 'Fusebeadspainting',
      owner: 0,
      dirty: true,
      paper: 'A4',
      pattern: { bead_matrix: REPLY.bead_matrix, result_image_bs64: 'AAAA' },
      set: { consumableId: 7 },
      crop: { x: 10, y: 20, width: 300, height: 200 },
      canvas: { consumableId: 7, choice: { cells: { columns: 58, rows: 29 } } },
    })
    expect(await readDraft()).toMatchObject({ step: 'finishCreate', creationId: kept?.id })

    // With no sets loaded, the set has to come from the creation itself, which open adds to the
    // list.
    const again = wizard([])
    expect(await again.keeping.resume(QUERY)).toBe(true)
    expect(again.state.step).toBe('finishCreate')
    expect(again.state.progressIndex).toBe(2)
    expect(again.state.settingObj.consumableId).toBe(7)
    expect(again.state.crop).toEqual({ x: 10, y: 20, width: 300, height: 200 })
    expect(again.state.canvas).toEqual({ consumableId: 7, choice: { cells: { columns: 58, rows: 29 } } })
    expect(again.state.sets.map((s) => s.consumableId)).toEqual([7])
    // Counted from the kept matrix: the rows 1, 2 and 1, 1 hold colour 1 three times and colour 2
    // once.
    expect(again.state.usedColours.map((c) => [c.colorCode, c.useCount])).toEqual([
      ['1', 3],
      ['2', 1],
    ])
    expect(again.state.settingObj.resultObj).toMatchObject({ bead_matrix: REPLY.bead_matrix })
  })

  it('a second result in the same wizard replaces its creation instead of adding one', async () => {
    const { state, keeping } = wizard()
    state.settingObj.image = 'blob:photo'
    state.step = 'finishCreate'
    await keeping.keep(REPLY, SET)
    // The first keep left its creation id in this useKeeping, so the second changes that creation.
    await keeping.keep({ bead_matrix: [['2']] }, SET)
    const all = await allCreations()
    expect(all).toHaveLength(1)
    expect(all[0]?.pattern).toEqual({ bead_matrix: [['2']] })
  })

  it('an edited result and the working state reach the creation, and a reopened wizard reads them', async () => {
    const { state, keeping } = wizard()
    await keeping.resume(QUERY)
    state.settingObj.image = 'blob:photo'
    state.step = 'finishCreate'
    state.settingObj.resultObj = { ...REPLY, width: 2, height: 2 }
    await keeping.keep(REPLY, SET)
    // The result on show is the very object keep noted, so this returns without writing.
    keeping.resultChanged()
    expect(keeping.progress()).toEqual({})

    // A new object counts as an edit. Its width and height are not part of the kept pattern, as
    // the exact comparison below shows.
    state.settingObj.resultObj = { bead_matrix: [['2', '2']], result_image_bs64: 'BBBB', width: 2, height: 1 }
    keeping.resultChanged()
    keeping.progressChanged({ done: [[0, 0]], percent: 50 })
    // progressChanged starts its write without returning a promise, so the store is polled until
    // the change arrives.
    await vi.waitFor(async () => expect((await allCreations())[0]?.progress).toMatchObject({ percent: 50 }))
    const kept = nth(await allCreations(), 0)
    expect(kept.pattern).toEqual({ bead_matrix: [['2', '2']], result_image_bs64: 'BBBB' })

    const again = wizard()
    // A creationId in the query opens that creation directly, without reading the draft.
    await again.keeping.resume({ ...QUERY, creationId: kept.id })
    expect(again.keeping.progress()).toEqual({ done: [[0, 0]], percent: 50 })
  })

  it('resumes a draft at its step and set, but not for another kind, a picture of its own or after an ending', async () => {
    const { state, keeping } = wizard([SET, { ...SET, consumableId: 8 }])
    await keeping.resume(QUERY)
    state.settingObj.image = 'blob:photo'
    state.settingObj.consumableId = 8
    state.progressIndex = 2
    // A running generation cannot be resumed, so this step with index 2 is stored as setSetting
    // with index 1.
    state.step = 'startCreate'
    await keeping.saveDraft()

    const resumed = wizard([SET, { ...SET, consumableId: 8 }])
    // The page opens at the first step while the sets load; that must not clear the draft.
    resumed.state.step = 'first'
    // This wizard has not resumed yet, so the call writes and clears nothing.
    await resumed.keeping.saveDraft()
    expect(await resumed.keeping.resume(QUERY)).toBe(true)
    expect(resumed.state).toMatchObject({ step: 'setSetting', progressIndex: 1 })
    expect(resumed.state.settingObj.consumableId).toBe(8)
    // The picture comes back as a new object URL made from the stored blob.
    expect(resumed.state.settingObj.image).toMatch(/^blob:/)

    // A query with its own src is turned down before the draft is read.
    expect(await wizard().keeping.resume({ ...QUERY, src: 'blob:other' })).toBe(false)
    const other = wizard()
    other.state.kind = 'Diamondpainting'
    expect(await other.keeping.resume({ code: 'Diamondpainting', moduleId: '3' })).toBe(false)

    // Queues the clearing of the draft and blocks later writes. The saveDraft after it returns
    // that same queue, so awaiting it waits for the clearing.
    keeping.ended()
    await keeping.saveDraft()
    expect(await readDraft()).toBeUndefined()
  })
})
