// Keeps the wizard's work: a draft while it runs, a creation from the first result on, so a
// reload, a closed tab or the back button never loses a pattern.
import { toRaw } from 'vue'
import { createTempPath, type TempPathOwner } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { catchPath } from '@/utils/tools/address'
import type { Consumable } from '@/composables/creation/consumable'
import type { WizardState } from '@/composables/creation/wizard-state'
import { StorageFullError } from './creation-db'
import { defaultCreationName } from './creation-name'
import { patternOf, plainSet, rebuildResult } from './creation-pattern'
import { changeCreation, getCreation, newCreationId, putCreation } from './creation-store'
import { clearDraft, readDraft, writeDraft } from './draft-store'
import { boundedCopy } from './photo-copy'
import { currentOwner } from './owner'
import { CREATION_FORMAT, type Creation, type WizardDraft } from './types'

export interface KeepingHooks {
  paper: () => string
  setPaper: (paper: string) => void
  recomputeCompareHeight: () => void
}

const THUMB_SIDE = 360

/** A copy of the picked canvas that can go into the database (page state is reactive). */
function plainCanvas(state: WizardState): WizardState['canvas'] {
  return state.canvas && (JSON.parse(JSON.stringify(toRaw(state.canvas))) as WizardState['canvas'])
}
const isRemote = (path: string) => /^https?:/i.test(path)

export function keptMessage(error: unknown): string {
  return t(error instanceof StorageFullError ? 'creations_storage_full' : 'creations_not_kept')
}

function notKept(error: unknown) {
  console.warn('[creations] change not kept', error)
  void vlTool.toast({ title: keptMessage(error), duration: 3500 })
}

export function useKeeping(state: WizardState, paths: TempPathOwner, hooks: KeepingHooks) {
  let creationId: string | undefined
  // The copy of the current picture, made once however often the draft is written.
  let copied: { path: string; photo?: Blob } | undefined
  // The result record last written into the creation, and the creation's working state.
  let keptResult: unknown
  let progress: Record<string, unknown> = {}

  async function photoOf(path: string): Promise<Blob | undefined> {
    if (copied?.path === path) return copied.photo
    let photo: Blob | undefined
    try {
      photo = await boundedCopy(path)
    } catch (error) {
      // A library picture the browser may not read back stays an address, which is enough online.
      if (!isRemote(path)) console.warn('[creations] picture not copied', error)
    }
    copied = { path, photo }
    return photo
  }

  function showPath(photo: Blob | undefined, fallback: string | undefined): string {
    if (photo) return paths.adopt(createTempPath(new File([photo], 'creation.jpg', { type: photo.type })))
    return fallback ?? ''
  }

  function useSet(set: Consumable) {
    if (!state.sets.some((s) => s.consumableId === set.consumableId)) state.sets.push(set)
    state.settingObj.consumableId = set.consumableId
  }

  /** Shows a kept creation as right after generating it. */
  function open(creation: Creation): boolean {
    const image = showPath(creation.photo, creation.photoUrl && catchPath(creation.photoUrl))
    const built = rebuildResult(creation.kind, creation.pattern, creation.set, image)
    if (!built) return false
    creationId = creation.id
    progress = { ...creation.progress }
    copied = creation.photo ? { path: image, photo: creation.photo } : undefined
    state.settingObj.image = image
    state.materialId = creation.materialId
    state.crop = creation.crop
    state.canvas = creation.canvas
    Object.assign(state.settingObj, built.fields)
    keptResult = toRaw(state.settingObj.resultObj)
    useSet(creation.set)
    state.usedColours = built.usedColours
    state.progressIndex = 2
    state.step = 'finishCreate'
    hooks.setPaper(creation.paper)
    hooks.recomputeCompareHeight()
    return true
  }

  async function resumeDraft(draft: WizardDraft): Promise<boolean> {
    if (draft.creationId) {
      const creation = await getCreation(draft.creationId)
      return creation ? open(creation) : false
    }
    const image = showPath(draft.photo, draft.imageUrl)
    if (!image) return false
    copied = draft.photo ? { path: image, photo: draft.photo } : undefined
    state.settingObj.image = image
    state.materialId = draft.materialId
    state.imageBox = draft.imageBox
    state.crop = draft.crop
    state.canvas = draft.canvas
    state.progressIndex = draft.progressIndex
    if (draft.consumableId !== undefined && state.sets.some((s) => s.consumableId === draft.consumableId))
      state.settingObj.consumableId = draft.consumableId
    state.step = draft.step
    if (draft.step !== 'editImage') hooks.recomputeCompareHeight()
    return true
  }

  /**
   * After preparation: opens the creation the query names, or the draft this kind was left with.
   * A query that brings its own picture starts afresh.
   */
  async function resume(query: Record<string, string>): Promise<boolean> {
    try {
      return await resumeFrom(query)
    } finally {
      resumed = true
    }
  }

  async function resumeFrom(query: Record<string, string>): Promise<boolean> {
    try {
      if (query.creationId) {
        const creation = await getCreation(query.creationId)
        return creation ? open(creation) : false
      }
      if (query.materialsId || query.src) return false
      const draft = await readDraft()
      if (!draft || draft.kind !== state.kind || draft.moduleId !== state.moduleId) return false
      return await resumeDraft(draft)
    } catch (error) {
      console.warn('[creations] nothing resumed', error)
      return false
    }
  }

  // Draft writes run one after another, so an older state never lands over a newer one. None runs
  // before the kept work was looked at: the wizard's first step would clear the draft to resume.
  let drafting: Promise<void> = Promise.resolve()
  let resumed = false
  let over = false
  function saveDraft(): Promise<void> {
    if (over || !resumed) return drafting
    drafting = drafting.then(writeCurrentDraft)
    return drafting
  }

  /** Writes where the wizard stands; steps without a picture leave nothing to resume. */
  async function writeCurrentDraft(): Promise<void> {
    const image = state.settingObj.image
    if (!state.step || state.step === 'first' || !image)
      return void (await clearDraft().catch(() => undefined))
    // The result's draft names its creation; until that is kept there is nothing to point at.
    if (state.step === 'finishCreate' && !creationId) return
    const photo = creationId ? undefined : await photoOf(image)
    const running = state.step === 'startCreate'
    const draft: WizardDraft = {
      kind: state.kind,
      moduleId: state.moduleId,
      materialId: state.materialId,
      // A generation does not survive a reload; the set step is where it can start again.
      step: running ? 'setSetting' : state.step,
      progressIndex: running ? 1 : state.progressIndex,
      consumableId: state.settingObj.consumableId,
      photo,
      imageUrl: !photo && isRemote(image) ? image : undefined,
      imageBox: state.imageBox ? { ...state.imageBox } : undefined,
      crop: state.crop ? { ...state.crop } : undefined,
      canvas: plainCanvas(state),
      creationId: state.step === 'finishCreate' ? creationId : undefined,
      savedAt: Date.now(),
    }
    try {
      await writeDraft(draft)
    } catch (error) {
      console.warn('[creations] draft not kept', error)
    }
  }

  /** Keeps a fresh result: a new creation, or the one this wizard shows, made anew. */
  async function keep(data: Record<string, unknown>, set: Consumable): Promise<void> {
    const image = state.settingObj.image
    const now = Date.now()
    keptResult = toRaw(state.settingObj.resultObj)
    try {
      const photo = await photoOf(image)
      const thumb = photo ? await boundedCopy(photo, THUMB_SIDE).catch(() => undefined) : undefined
      const fields = {
        kind: state.kind,
        moduleId: state.moduleId,
        materialId: state.materialId,
        set: plainSet(set),
        photo,
        thumb,
        photoUrl: !photo && isRemote(image) ? image : undefined,
        crop: state.crop ? { ...state.crop } : undefined,
        canvas: plainCanvas(state),
        pattern: patternOf(state.kind, data),
        paper: hooks.paper(),
      }
      const replaced = creationId
        ? await changeCreation(
            creationId,
            (c) => Object.assign(c, fields, { photoUrl: fields.photoUrl }),
            now,
          )
        : undefined
      if (!replaced) {
        const id = newCreationId()
        progress = {}
        await putCreation({
          ...fields,
          format: CREATION_FORMAT,
          id,
          owner: currentOwner(),
          revision: 0,
          dirty: true,
          name: defaultCreationName(state.kind, now),
          progress: {},
          createdAt: now,
          changedAt: now,
        })
        creationId = id
      }
    } catch (error) {
      notKept(error)
    }
    await saveDraft()
  }

  /** The result shown now differs from the kept one (it was edited): the creation takes it. */
  function resultChanged() {
    const result = toRaw(state.settingObj.resultObj) as Record<string, unknown> | undefined
    if (!creationId || state.step !== 'finishCreate' || !result || result === keptResult) return
    keptResult = result
    const pattern = patternOf(state.kind, result)
    void changeCreation(creationId, (c) => (c.pattern = pattern)).catch(notKept)
  }

  /** Replaces the creation's working state (cells done, marks); `percent` shows in lists. */
  function progressChanged(next: Record<string, unknown>) {
    progress = JSON.parse(JSON.stringify(toRaw(next))) as Record<string, unknown>
    const kept = progress
    if (creationId) void changeCreation(creationId, (c) => (c.progress = kept)).catch(notKept)
  }

  /** The paper chosen for saving goes with the creation. */
  function paperChanged(paper: string) {
    if (creationId) void changeCreation(creationId, (c) => (c.paper = paper)).catch(() => undefined)
  }

  /** The page is left on purpose: there is nothing to resume. */
  function ended() {
    over = true
    drafting = drafting.then(() => clearDraft().catch(() => undefined))
  }

  return {
    resume,
    saveDraft,
    keep,
    resultChanged,
    progressChanged,
    paperChanged,
    ended,
    creationId: () => creationId,
    progress: () => progress,
  }
}
