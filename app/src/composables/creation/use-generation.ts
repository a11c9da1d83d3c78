// Generating the pattern: compress, send, show progress and tips, build the result.
import { reactive } from 'vue'
import { t } from '@/locale'
import { store } from '@/store'
import { vlTool } from '@/utils/tools'
import { remoteCall } from '@/services/server-call'
import { createColourMap } from './colour-map'
import { adjustedUpload } from '@/workbench/upload-adjust'
import { compressImage } from './compress-image'
import { generationBody } from './generation-body'
import { KINDS, type PatternKind } from './kinds'
import { cancelRender } from '@/raster/raster-frame'
import { buildResult } from './result-building'
import { nextTipIndex, splitTips } from './tips'
import { patternFrame, type Consumable, type PatternFrame } from './consumable'
import { chosenCanvas, selectedSet, type WizardState } from './wizard-state'

/** The generation parameter that says how many cells across a grid pattern has. */
const ACROSS_FIELD: Partial<Record<PatternKind, string>> = {
  Diamondpainting: 'diamond_count',
  Fusebeadspainting: 'bead_count',
}

export interface GenerationState {
  /**
   * True from the start of a run until its reply or failure arrives; a second generate in that
   * time takes the failure path instead of sending again.
   */
  running: boolean
  progress: number
  tipIndex: number
  tip: string
  popupOpen: boolean
}

/**
 * What the page lends to a run. alive is asked again after each wait that could outlast the page,
 * so a late reply does not touch a closed one.
 */
export interface GenerationHooks {
  alive: () => boolean
  /** Empties the export cache and sets the save paper for the new result. */
  beforeStart: (paperType: string | undefined) => void
  recomputeCompareHeight: () => void
  /** A result was built from `data` with `set`; the page keeps it. */
  generated?: (data: Record<string, unknown>, set: Consumable) => void
}

/**
 * One point per tick: the bar needs 99 × 100 ms = 9.9 s to reach 99, and the tip changes three
 * times meanwhile.
 */
const PROGRESS_MS = 100
const TIP_MS = 3000

export function useGeneration(wizard: WizardState, hooks: GenerationHooks) {
  const state = reactive<GenerationState>({
    running: false,
    progress: 0,
    tipIndex: 0,
    tip: '',
    popupOpen: false,
  })
  let progressTimer: ReturnType<typeof setInterval> | undefined
  let tipTimer: ReturnType<typeof setInterval> | undefined

  // Harmless to call twice or before a start, since clearInterval ignores undefined and ids
  // already cleared.
  function stopTimers() {
    clearInterval(progressTimer)
    clearInterval(tipTimer)
    progressTimer = tipTimer = undefined
  }

  function startTimers() {
    const tips = splitTips(t(`product_create_endsubtitle.${wizard.kind}`))
    // tipIndex survives from one run to the next, so a new run continues with the tip last shown;
    // an index beyond the list falls back to the first tip.
    state.tip = tips[state.tipIndex] ?? tips[0] ?? ''
    tipTimer = setInterval(() => {
      state.tipIndex = nextTipIndex(state.tipIndex, tips.length)
      state.tip = tips[state.tipIndex] ?? ''
    }, TIP_MS)
    progressTimer = setInterval(() => {
      state.progress += 1
      // The bar waits at 99 because the real duration is unknown; the popup closes when the run
      // ends, not when the count does.
      if (state.progress >= 99) clearInterval(progressTimer)
    }, PROGRESS_MS)
  }

  // Returns the wizard to the set step, with image and chosen set untouched, so the user can try
  // again.
  function fail() {
    if (!hooks.alive()) return
    void vlTool.toastError(t('product_create_failcreate'))
    cancelRender()
    state.popupOpen = false
    wizard.progressIndex = 1
    wizard.step = 'setSetting'
    hooks.recomputeCompareHeight()
  }

  async function request(set: NonNullable<ReturnType<typeof selectedSet>>, image: string) {
    // Filled by the last callback while compressImage runs, so it may be read only after that
    // await. The same callback hands the frame's aspect back to the compression.
    let frame: PatternFrame | undefined
    const compressed = await compressImage(
      image,
      set.saveData.compressWidth,
      (bitmap, w, h) => adjustedUpload(wizard.settingObj.adjustments, bitmap, w, h),
      (w, h) => (frame = patternFrame(set, wizard.kind, w, h, chosenCanvas(wizard)))?.aspect,
    )
    // The cells across follow from the canvas and the cell size; a paint drawing is made for
    // the width it is printed at.
    const made = frame
    // With across = 120, a Diamondpainting sends diamond_count: 120 and no print width. Without
    // across, saveData goes unchanged and a 40 cm canvas gives printWidthMm 400.
    const across = made?.across
    const saveData = across ? { ...set.saveData, [ACROSS_FIELD[wizard.kind] ?? '']: across } : set.saveData
    const colorsList = createColourMap(
      set.diamondList.map((entry): [string, string] => [String(entry.colorCode), entry.colorValue]),
    ).toRecord()
    const deviceId = await vlTool.getDeviceId()
    // The pending call is wrapped in an object because an async function would otherwise adopt the
    // promise, and the caller would get the reply instead of the call.
    return {
      image,
      call: remoteCall({
        api: KINDS[wizard.kind].endpoint,
        data: generationBody(wizard.kind, {
          saveData,
          colorsList,
          colourCount: set.diamondList.length,
          imageBase64: compressed.base64,
          width: compressed.width,
          height: compressed.height,
          printWidthMm: made && !across ? made.canvasCm.width * 10 : undefined,
        }),
        headers: {
          consumableId: String(set.consumableId),
          moduleId: String(wizard.moduleId),
          touristCode: deviceId ?? '',
        },
      }),
    }
  }

  async function generate(): Promise<void> {
    const set = selectedSet(wizard)
    hooks.beforeStart(set?.paperType)
    wizard.progressIndex = 2
    wizard.step = 'startCreate'
    state.progress = 0
    state.popupOpen = true
    wizard.usedColours = []
    const image = wizard.settingObj.image
    // Checked after the step has already changed; fail puts the wizard back on the set step.
    if (!image || !set) {
      void vlTool.toastError(t('networkRequestFailed'))
      return fail()
    }
    if (state.running) return fail()
    state.running = true
    startTimers()
    let data: Record<string, unknown> | undefined
    try {
      const { call } = await request(set, image)
      const reply = await call.finally(() => {
        stopTimers()
        state.running = false
      })
      data =
        reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : undefined
    } catch (error) {
      // Also reached when compression or the device id fails, before any call exists whose finally
      // could stop the timers.
      console.warn('[creation/generation] failed', error)
      stopTimers()
      state.running = false
    }
    if (!hooks.alive()) return
    if (!data) return fail()
    if (store.getters['user/userInfo'] && wizard.materialId) {
      // A failed usage record is swallowed, as the pattern is already there and should still be
      // shown.
      await remoteCall({ api: 'userMaterialUsage', id: wizard.materialId }).catch(() => undefined)
      if (!hooks.alive()) return
    }
    state.popupOpen = false
    void vlTool.toastSuccess(t('product_create_successcreate'))
    let built: ReturnType<typeof buildResult>
    try {
      built = buildResult(wizard.kind, data, set, image)
    } catch (error) {
      console.warn('[creation/generation] result not built', error)
    }
    if (!built) {
      void vlTool.toastError(t('networkRequestFailed'))
      return fail()
    }
    // The fields go in before the step changes, so finishCreate finds the result in place.
    Object.assign(wizard.settingObj, built.fields)
    wizard.usedColours = built.usedColours
    wizard.step = 'finishCreate'
    hooks.generated?.(data, set)
  }

  return { state, generate, stopTimers }
}
