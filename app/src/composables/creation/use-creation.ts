// The creation wizard assembled: steps, generation, comparison, rendering, saving and popups.
import { computed, reactive, watch } from 'vue'
import {
  createTempPathOwner,
  getSystemInfoSync,
  navigateBack,
  onBackPress,
  onLoad,
  onUnload,
  previewImage,
  showModal,
} from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { drawing } from '@/raster/drawing'
import type { Consumable } from './consumable'
import { KINDS } from './kinds'
import { saveToAlbum } from './save-file'
import { useComparison } from './use-comparison'
import { useExport } from './use-export'
import { useGeneration } from './use-generation'
import { useRaster } from './use-raster'
import { useWizard } from './use-wizard'
import { selectedSet } from './wizard-state'
import { useKeeping } from '@/creations/use-keeping'

/**
 * The parts refer to one another in both directions, so they meet through closures: the wizard's
 * hooks name exporter, generation and keeping, which are constants declared further down. A hook
 * called while useWizard is still setting up would throw a ReferenceError. The later parts work on
 * the one state object the wizard creates.
 */
export function useCreation() {
  // Turned false on unload and handed out as a function, so generation and rendering can ask for
  // the current value after a wait instead of holding the one from setup.
  let alive = true
  const popups = reactive({ leave: false, colours: false, save: false, success: false })
  const colourPopup = reactive<{ set?: Consumable; useMode: boolean }>({ set: undefined, useMode: false })

  // Every picture the page made or was handed by its own steps; released when it closes.
  const paths = createTempPathOwner()
  const comparison = useComparison()
  const wizard = useWizard(
    {
      clearExportCache: () => exporter.clearCache(),
      recomputeCompareHeight: () => void comparison.recomputeHeight(wizard.state.settingObj.image),
      resetSlider: () => comparison.resetSlider(),
      generate: () => void generation.generate(),
      resume: (query) => keeping.resume(query),
    },
    paths,
  )
  const state = wizard.state
  // The hooks above run only after preparation starts, when everything below exists.
  const exporter = useExport(state, paths)
  const generation = useGeneration(state, {
    alive: () => alive,
    // The cache has to go here because its keys hold the paper and the draft colour but not the
    // result: an old file would otherwise be found for the new pattern. A set without a paper type
    // falls back to 'none'.
    beforeStart: (paperType) => {
      exporter.clearCache()
      exporter.state.paper = paperType || 'none'
    },
    recomputeCompareHeight: () => void comparison.recomputeHeight(state.settingObj.image),
    generated: (data, generatedWith) => void keeping.keep(data, generatedWith),
  })
  const keeping = useKeeping(state, paths, {
    paper: () => String(exporter.state.paper),
    setPaper: (paper) => (exporter.state.paper = paper),
    recomputeCompareHeight: () => void comparison.recomputeHeight(state.settingObj.image),
  })
  // The watcher is lazy, so the starting values save nothing; changes to several of the three in
  // one tick lead to a single save.
  watch(
    () => [state.step, state.settingObj.image, state.settingObj.consumableId],
    () => void keeping.saveDraft(),
  )
  // An edited result replaces the kept pattern of its creation.
  watch(
    () => state.settingObj.resultObj,
    () => keeping.resultChanged(),
  )
  const raster = useRaster(state, {
    alive: () => alive,
    compose: (path) => void exporter.compose(path),
    // Ends the busy state prepareForSaving began. With composedFile empty, saveToAlbum answers
    // neither saved nor cancelled, so a tap on save then reports a failure.
    saveRenderEnded: () => {
      exporter.state.busy = false
      exporter.state.composedFile = ''
    },
    paths,
  })

  const set = computed(() => selectedSet(state))
  const kindName = computed(() => (state.kindNamed ? t(KINDS[state.kind].nameKey) : ''))

  // Gets a file ready for the current paper and draft setting. The draft in colour needs
  // result_right_png, the black one result_black_png. A freshly built Diamondpainting result has
  // neither, so the picture is rendered first and its bitmap reaches the exporter through the
  // raster's compose hook.
  function prepareForSaving() {
    const key = exporter.state.colourDraft ? 'result_right' : 'result_black'
    const bitmap = state.settingObj[`${key}_png`]
    if (typeof bitmap === 'string' && bitmap) return void exporter.compose(bitmap)
    // compose sets busy itself, but it starts only after the render; without this, save could send
    // off the file of the previous settings in the meantime.
    exporter.state.busy = true
    void raster.render(key, 'downloadSrcOpen')
  }

  function openSave() {
    popups.save = true
    prepareForSaving()
  }

  function changePaper(value: string) {
    // Set before prepareForSaving, since compose reads the paper from the state both for its cache
    // key and for the layout.
    exporter.state.paper = value
    keeping.paperChanged(value)
    prepareForSaving()
  }

  function changeDraft(on: boolean) {
    exporter.state.colourDraft = on
    prepareForSaving()
  }

  async function save() {
    // While busy, composedFile may still be empty or belong to the settings chosen before.
    if (exporter.state.busy) return void vlTool.toast({ title: t('product_create_processmessag') })
    try {
      const outcome = await saveToAlbum(exporter.state.composedFile)
      if (outcome.saved) {
        exporter.state.savedPath = outcome.path
        void vlTool.toast({ title: t('Authorization_savesuccess') })
        popups.save = false
        popups.success = true
      } else if (outcome.cancelled) return
      else if (getSystemInfoSync().platform === 'ios') {
        void showModal({
          title: t('Authorization_savefail'),
          content: t('Authorization_iostip'),
          showCancel: false,
        })
      } else void vlTool.toast({ title: t('Authorization_savefail') })
    } catch (error) {
      // A refused share comes back as an outcome, so what lands here is a throw from elsewhere,
      // such as a composed file that can't be read back.
      console.warn('[creation] save failed', error)
      void vlTool.toast({ title: t('errorTips') })
    }
  }

  function openColours(target: Consumable | undefined, useMode: boolean) {
    if (!target) return
    // In use mode the used colours take the place of the set's own under diamondList, so the popup
    // finds its list in the same field either way.
    colourPopup.set = vlTool.deepCopy({
      ...target,
      diamondList: useMode ? state.usedColours : target.diamondList,
    })
    colourPopup.useMode = useMode
    popups.colours = true
  }

  // The first step, the finished result and a step not yet set leave at once; from the steps
  // between, the leave popup asks first and leave() does the going.
  function back() {
    if (state.step === 'first' || state.step === 'finishCreate' || state.step === '')
      return vlTool.returnPages()
    popups.leave = true
  }

  function leave() {
    popups.leave = false
    void navigateBack({ delta: 1 })
  }

  function previewImageOf(path: string) {
    if (path) void previewImage({ urls: [path], current: 0 })
  }

  onLoad((query) => void wizard.prepare(query))
  // The flag falls first, so that work still under way finds the page gone. The paths are released
  // last, after the parts that may use them have been told to stop.
  onUnload(() => {
    alive = false
    keeping.ended()
    wizard.unsubscribe()
    generation.stopTimers()
    paths.releaseAll()
  })
  // A navigateBack passes straight through because leave() goes that way itself; asking again
  // would reopen the popup it has just closed.
  onBackPress(({ from }) => {
    // The browser's back button is the phone's back action here, on every platform.
    if (from === 'navigateBack') return false
    // An open colour popup takes the back press for itself, so one press closes it and a second
    // one concerns the page.
    if (popups.colours) {
      popups.colours = false
      return true
    }
    if (state.step !== 'first' && state.step !== 'finishCreate') {
      popups.leave = true
      return true
    }
    return false
  })

  return {
    state,
    /** The creation the result step shows: its id and working state, which the page may replace. */
    kept: {
      id: keeping.creationId,
      progress: keeping.progress,
      setProgress: keeping.progressChanged,
    },
    set,
    kindName,
    paths,
    popups,
    colourPopup,
    comparison: comparison.state,
    generation: generation.state,
    exportState: exporter.state,
    clearExportCache: exporter.clearCache,
    wizard,
    raster,
    openSave,
    changePaper,
    changeDraft,
    save,
    openColours,
    back,
    leave,
    previewImageOf,
    openSavedFile: () => void drawing.openSystemChooser(exporter.state.savedPath, '*/*'),
  }
}
