// The result step's Edit mode for diamond and bead patterns. The session lives as long as the
// result it was made from, so leaving Edit and coming back keeps undo and redo; a new generation
// starts a new one. Edits are written into the result's matrix, which saving, the printable kit
// and the kept creation read; Done rebuilds the result's drawings from it.
import { computed, markRaw, reactive, shallowRef, toRaw, watch } from 'vue'
import type { Consumable } from '@/composables/creation/consumable'
import type { WizardState } from '@/composables/creation/wizard-state'
import { createGridChart, type GridChart } from './grid-chart'
import { createGridSession, type GridSession } from './grid-session'
import { MATRIX_FIELD, allowsEmptyCells, rebuildGridResult, resultMatrix, type GridKind } from './grid-result'
import type { CellShape } from './chart-painter'

export interface PatternEditHooks {
  set: () => Consumable | undefined
  /** The result now shows the edited pattern: composed files of the old one are stale. */
  changed: () => void
}

const COMMIT_AFTER_MS = 700

export function isGridKind(kind: string): kind is GridKind {
  return kind === 'Diamondpainting' || kind === 'Fusebeadspainting'
}

export function usePatternEdit(wizard: WizardState, hooks: PatternEditHooks) {
  const state = reactive({ editing: false })
  const session = shallowRef<GridSession>()
  // The result record the session belongs to and the change count last written into it.
  let owner: object | undefined
  let written = 0
  // The change count the result's drawings were last rebuilt at.
  let drawn = 0

  const resultObj = () => wizard.settingObj.resultObj as Record<string, unknown> | undefined

  const canEdit = computed(() => {
    const kind = wizard.kind
    return wizard.step === 'finishCreate' && isGridKind(kind) && resultMatrix(kind, resultObj()) !== undefined
  })

  const shape = computed<CellShape>(() => (wizard.kind === 'Fusebeadspainting' ? 'bead' : 'square'))

  function sessionForResult(): GridSession | undefined {
    const kind = wizard.kind
    const record = resultObj()
    if (!isGridKind(kind) || !record) return undefined
    if (session.value && owner === toRaw(record)) return session.value
    const matrix = resultMatrix(kind, record)
    if (!matrix) return undefined
    const set = hooks.set()
    session.value = createGridSession(matrix, set?.diamondList ?? [], allowsEmptyCells(kind, set))
    owner = toRaw(record)
    written = 0
    drawn = 0
    return session.value
  }

  function open() {
    if (sessionForResult()) state.editing = true
  }

  function ownsResult(): boolean {
    const record = resultObj()
    return session.value !== undefined && record !== undefined && owner === toRaw(record)
  }

  /**
   * Writes the edited cells into the result's matrix, which saving the creation and the kit read.
   * Cheap; the drawings are rebuilt from it on Done.
   */
  function flush() {
    if (timer) clearTimeout(timer)
    timer = undefined
    const current = session.value
    const kind = wizard.kind
    if (!current || !ownsResult() || !isGridKind(kind) || current.state.version === written) return
    // A new record, so the creation sees the result changed and keeps the edited pattern.
    wizard.settingObj.resultObj = {
      ...toRaw(resultObj()!),
      [MATRIX_FIELD[kind]]: current.matrix(),
    } as typeof wizard.settingObj.resultObj
    owner = toRaw(wizard.settingObj.resultObj as object)
    written = current.state.version
  }

  /** Rebuilds the result's drawings from the edited matrix. */
  function rebuild() {
    const current = session.value
    const kind = wizard.kind
    if (!current || !ownsResult() || !isGridKind(kind) || current.state.version === drawn) return
    // Plain records: the creation keeps the result in a database, which takes no reactive proxies.
    const record = toRaw(resultObj()!)
    const matrix = resultMatrix(kind, record) as string[][]
    const built = rebuildGridResult(kind, record, matrix, hooks.set(), wizard.settingObj.image)
    if (!built) return
    Object.assign(wizard.settingObj, built.fields)
    wizard.usedColours = built.usedColours
    owner = toRaw(wizard.settingObj.resultObj as object)
    drawn = current.state.version
    hooks.changed()
  }

  // Edits reach the result's matrix a moment after the last one, so leaving the page in the
  // middle of editing keeps them without writing the matrix for every cell of a stroke.
  let timer: ReturnType<typeof setTimeout> | undefined

  function done() {
    flush()
    rebuild()
    state.editing = false
  }

  // Counts and the used-colour list follow every edit while the chart is open.
  watch(
    () => session.value?.state.version,
    () => {
      if (!state.editing || !session.value) return
      wizard.usedColours = session.value.usedColours()
      if (timer) clearTimeout(timer)
      timer = setTimeout(flush, COMMIT_AFTER_MS)
    },
  )
  // Leaving the result (Previous, a new generation) ends Edit.
  watch(
    () => wizard.step,
    (step) => {
      if (step !== 'finishCreate') state.editing = false
    },
  )

  /** The chart of the result shown, for views of it outside Edit; none for paint by numbers. */
  function chart(): GridChart | undefined {
    const kind = wizard.kind
    const matrix = isGridKind(kind) ? resultMatrix(kind, resultObj()) : undefined
    return matrix ? markRaw(createGridChart(matrix, hooks.set()?.diamondList ?? [])) : undefined
  }

  return { state, session, canEdit, shape, open, done, flush, chart, wizard }
}

export type PatternEdit = ReturnType<typeof usePatternEdit>
