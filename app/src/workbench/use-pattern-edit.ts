// The result step's Edit mode: cells of diamond and bead patterns, regions of paint by numbers. The session lives as long as the
// result it was made from, so leaving Edit and coming back keeps undo and redo; a new generation
// starts a new one. Edits are written into the result's record (the matrix, or the drawing), which
// saving, the printable kit and the kept creation read; Done rebuilds the result's views from it.
import { computed, markRaw, reactive, shallowRef, toRaw, watch } from 'vue'
import type { Consumable } from '@/composables/creation/consumable'
import type { WizardState } from '@/composables/creation/wizard-state'
import { createGridChart, type GridChart } from './grid-chart'
import { createGridSession, type GridSession } from './grid-session'
import { createRegionSession, type RegionSession } from './region-session'
import { buildResult } from '@/composables/creation/result-building'
import type { ColourEntry } from '@/composables/creation/consumable'
import { MATRIX_FIELD, allowsEmptyCells, isGridKind, rebuildGridResult, resultMatrix } from './grid-result'
import type { CellShape } from './chart-painter'
import { useChartDrawing } from './use-chart-drawing'
import type { TempPathOwner } from '@/platform'

export interface PatternEditHooks {
  set: () => Consumable | undefined
  /** Holds the drawn chart bitmaps until the page closes. */
  paths: TempPathOwner
  /** The result now shows the edited pattern: composed files of the old one are stale. */
  changed: () => void
}

const COMMIT_AFTER_MS = 700

export function usePatternEdit(wizard: WizardState, hooks: PatternEditHooks) {
  const state = reactive({ editing: false })
  const picture = useChartDrawing(wizard, {
    set: hooks.set,
    paths: hooks.paths,
    editing: () => state.editing,
  })
  const session = shallowRef<GridSession>()
  const regions = shallowRef<RegionSession>()
  // The result record the session belongs to and the change count last written into it.
  let owner: object | undefined
  let written = 0
  // The change count the result's drawings were last rebuilt at.
  let drawn = 0

  const resultObj = () => wizard.settingObj.resultObj as Record<string, unknown> | undefined
  const drawingOf = (record: Record<string, unknown> | undefined) =>
    typeof record?.svg === 'string' && record.svg ? record.svg : undefined

  const canEdit = computed(() => {
    const kind = wizard.kind
    if (wizard.step !== 'finishCreate') return false
    if (kind === 'Paintnumbers') return drawingOf(resultObj()) !== undefined
    return resultMatrix(kind, resultObj()) !== undefined
  })

  const shape = computed<CellShape>(() => (wizard.kind === 'Fusebeadspainting' ? 'bead' : 'square'))

  const current = () => (wizard.kind === 'Paintnumbers' ? regions.value : session.value)
  const version = () => current()?.state.version ?? 0

  function sessionForResult(): GridSession | RegionSession | undefined {
    const kind = wizard.kind
    const record = resultObj()
    if (!record) return undefined
    if (current() && owner === toRaw(record)) return current()
    if (kind === 'Paintnumbers') {
      const svg = drawingOf(record)
      if (!svg) return undefined
      regions.value = createRegionSession(svg)
    } else {
      const matrix = resultMatrix(kind, record)
      if (!matrix) return undefined
      const set = hooks.set()
      session.value = createGridSession(matrix, set?.diamondList ?? [], allowsEmptyCells(kind, set))
    }
    owner = toRaw(record)
    written = 0
    drawn = 0
    return current()
  }

  function open() {
    if (sessionForResult()) state.editing = true
  }

  function ownsResult(): boolean {
    const record = resultObj()
    return current() !== undefined && record !== undefined && owner === toRaw(record)
  }

  /**
   * Writes the edits into the result's record, which saving the creation and the kit read.
   * Cheap; the drawings are rebuilt from it on Done.
   */
  function flush() {
    if (timer) clearTimeout(timer)
    timer = undefined
    const kind = wizard.kind
    if (!ownsResult() || version() === written) return
    const edited: Record<string, unknown> =
      kind === 'Paintnumbers'
        ? { svg: regions.value!.svg() }
        : { [MATRIX_FIELD[kind]]: session.value!.matrix() }
    // A new plain record, so the creation sees the result changed and can store it.
    wizard.settingObj.resultObj = { ...toRaw(resultObj()!), ...edited } as typeof wizard.settingObj.resultObj
    owner = toRaw(wizard.settingObj.resultObj as object)
    written = version()
  }

  /** Rebuilds the result's drawings from the edited record. */
  function rebuild() {
    const kind = wizard.kind
    if (!ownsResult() || version() === drawn) return
    const record = toRaw(resultObj()!)
    const image = wizard.settingObj.image
    const built = isGridKind(kind)
      ? rebuildGridResult(kind, record, resultMatrix(kind, record) as string[][], hooks.set(), image)
      : buildResult(kind, record, hooks.set(), image)
    if (!built) return
    Object.assign(wizard.settingObj, built.fields)
    wizard.usedColours = built.usedColours
    owner = toRaw(wizard.settingObj.resultObj as object)
    drawn = version()
    hooks.changed()
  }

  // Edits reach the result a moment after the last one, so leaving the page in the middle of
  // editing keeps them without writing the record for every cell of a stroke.
  let timer: ReturnType<typeof setTimeout> | undefined

  function done() {
    flush()
    rebuild()
    state.editing = false
  }

  /** The set's paints the edited drawing's regions are numbered with. */
  function paintsInUse(counts: Map<string, number>): ColourEntry[] {
    return (hooks.set()?.diamondList ?? []).filter((paint) => counts.has(String(paint.colorCode)))
  }

  // Counts and the used-colour list follow every edit while the editor is open.
  watch(version, () => {
    if (!state.editing || !current()) return
    wizard.usedColours =
      regions.value && wizard.kind === 'Paintnumbers'
        ? paintsInUse(regions.value.regionCounts())
        : session.value!.usedColours()
    if (timer) clearTimeout(timer)
    timer = setTimeout(flush, COMMIT_AFTER_MS)
  })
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

  const paints = () => hooks.set()?.diamondList ?? []

  return { state, session, regions, canEdit, shape, open, done, flush, chart, paints, picture, wizard }
}

export type PatternEdit = ReturnType<typeof usePatternEdit>
