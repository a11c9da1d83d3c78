// The wizard's steps: preparation from the query, the transitions and the app-wide events.
import { nextTick } from 'vue'
import {
  createTempPathOwner,
  eventBus,
  getSystemInfoSync,
  navigateTo,
  reLaunch,
  releaseTempPath,
  type ImageSource,
  type TempPathOwner,
} from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { remoteCall } from '@/services/server-call'
import { patternFrame, readConsumable } from './consumable'
import { isPatternKind } from './kinds'
import { pickImage } from './use-image-source'
import {
  chosenCanvas,
  createWizardState,
  imageBoxFor,
  selectedSet,
  type CropBox,
  type StepCode,
} from './wizard-state'

export interface WizardHooks {
  clearExportCache: () => void
  recomputeCompareHeight: () => void
  resetSlider: () => void
  generate: () => void
  /** After the sets are read: picks up kept work (a creation or a draft); true when it did. */
  resume?: (query: Record<string, string>) => Promise<boolean>
}

const LIBRARY_COPY = '&x-oss-process=image/resize,w_400'
/** Two taps closer together than this are one double tap. */
const DOUBLE_TAP_MS = 300

/**
 * `paths` holds the pictures the wizard took in itself (chosen, cropped); a picture handed over in
 * the query belongs to the page that passed it.
 */
export function useWizard(hooks: WizardHooks, paths: TempPathOwner = createTempPathOwner()) {
  const state = createWizardState()

  function setImage(next: string) {
    state.settingObj.image = paths.replace(state.settingObj.image, next)
    state.crop = undefined
  }

  function libraryImage(url: unknown): string {
    return vlTool.catchPath(url, false, LIBRARY_COPY)
  }

  function enter(step: StepCode) {
    state.step = step
  }

  function selectFirstSet() {
    state.settingObj.consumableId = state.sets[0]?.consumableId
  }

  function onUpdateSrc(payload: { tempFilePath?: string; box?: CropBox } | undefined) {
    if (!payload?.tempFilePath) return
    const before = state.crop
    setImage(payload.tempFilePath)
    // A second cut is made from the first one's picture.
    if (payload.box) {
      const { x, y, width, height } = payload.box
      state.crop = { x: x + (before?.x ?? 0), y: y + (before?.y ?? 0), width, height }
    }
    enter('editImage')
  }

  function onSelectMaterials(
    material: { materialUrl?: string; materialId?: string | number; size?: string } | undefined,
  ) {
    if (!material?.materialUrl) return
    state.imageBox = imageBoxFor(material.size, state.pageWidthRpx)
    state.materialId = material.materialId === undefined ? '' : String(material.materialId)
    setImage(libraryImage(material.materialUrl))
    enter('editImage')
  }

  function subscribe() {
    eventBus.$on('updateSrc', onUpdateSrc)
    eventBus.$on('selectMaterials', onSelectMaterials)
  }

  function unsubscribe() {
    eventBus.$off('updateSrc', onUpdateSrc)
    eventBus.$off('selectMaterials', onSelectMaterials)
  }

  /** Reads the query, picks the first step and loads the sets. */
  async function prepare(query: Record<string, string>): Promise<void> {
    state.loading = true
    hooks.clearExportCache()
    state.usedColours = []
    void nextTick(() => (state.pageWidthRpx = vlTool.pxToRpx(getSystemInfoSync().windowWidth)))
    subscribe()
    state.kindNamed = isPatternKind(query.code)
    state.kind = isPatternKind(query.code) ? query.code : 'Paintnumbers'
    state.moduleId = query.moduleId ?? ''
    state.materialId = query.materialsId ?? ''
    if (!state.moduleId) {
      void vlTool.toastError(t('networkRequestFailed'), 1500, {
        success: () => void reLaunch({ url: '/pages/index/index' }),
      })
      return
    }
    vlTool.showLoading()
    try {
      if (state.materialId) {
        const reply = await remoteCall({ api: 'materialView', id: state.materialId })
        const material = (reply.data ?? {}) as { materialUrl?: string; size?: string }
        state.imageBox = imageBoxFor(material.size, state.pageWidthRpx)
        if (material.materialUrl) {
          state.settingObj.image = libraryImage(material.materialUrl)
          enter('editImage')
        } else enter('first')
      } else if (query.src) {
        // The page layer has already decoded the query value once.
        state.settingObj.image = query.src
        enter('editImage')
      } else enter('first')
      const reply = await remoteCall({ api: 'consumableList', data: { moduleId: state.moduleId } })
      const rows = Array.isArray(reply.rows) ? (reply.rows as Record<string, unknown>[]) : []
      state.sets = rows.map((row) => readConsumable(row, state.kind))
      selectFirstSet()
    } catch (error) {
      console.warn('[creation/wizard] preparation stopped', error)
    }
    if (hooks.resume) await hooks.resume(query)
    vlTool.hideLoading()
    state.loading = false
  }

  async function takeImage(source: ImageSource) {
    const path = await pickImage(source)
    if (!path) return
    // A picture that comes after the wizard moved on is not used.
    if (state.step !== 'first') return void releaseTempPath(path)
    setImage(path)
    enter('editImage')
  }

  function chooseSource(code: 'selectPhoto' | 'takePictures' | 'materials') {
    if (code === 'materials') return void navigateTo({ url: '/pages/materials/materialstab' })
    void takeImage(code === 'selectPhoto' ? 'album' : 'camera')
  }

  function deleteImage() {
    setImage('')
    state.materialId = ''
    state.imageBox = undefined
    enter('first')
  }

  function editImage() {
    // The crop keeps the shape of the canvas the pattern is made on; the crop step turns it to
    // the photo.
    const canvas = patternFrame(selectedSet(state), state.kind, 1, 2, chosenCanvas(state))?.canvasCm
    const shape = canvas ? `&canvas=${canvas.width}x${canvas.height}` : ''
    void navigateTo({
      url: `/pages/product/editimage?src=${encodeURIComponent(state.settingObj.image)}${shape}`,
    })
  }

  // "Next" stays where it is from step to step, so the second tap of a double tap on the picture
  // step would land on the set step's "Next" and start a pattern with a set nobody chose.
  let setStepShownAt = -Infinity

  function next() {
    if (state.step === 'editImage') {
      state.progressIndex = 1
      enter('setSetting')
      setStepShownAt = Date.now()
      hooks.recomputeCompareHeight()
    } else if (state.step === 'setSetting') {
      if (Date.now() - setStepShownAt < DOUBLE_TAP_MS) return
      hooks.generate()
    }
  }

  function previous() {
    if (state.step === 'setSetting') {
      state.progressIndex = 0
      selectFirstSet()
      state.usedColours = []
      enter('editImage')
    } else if (state.step === 'finishCreate') {
      state.progressIndex = 1
      state.settingObj.result = ''
      hooks.resetSlider()
      state.usedColours = []
      enter('setSetting')
    }
  }

  function selectSet(consumableId: string | number) {
    if (state.settingObj.consumableId === consumableId) return
    state.settingObj.consumableId = consumableId
  }

  return { state, prepare, unsubscribe, chooseSource, deleteImage, editImage, next, previous, selectSet }
}
