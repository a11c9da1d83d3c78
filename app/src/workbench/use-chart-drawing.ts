// The labelled chart of a diamond or bead result, drawn in a worker whenever the result is new
// (generated, reopened, edited): the SVG saving may render and the bitmap the result shows. The
// page's thread only swaps the finished files in.
import { toRaw, watch } from 'vue'
import { createTempPath, type TempPathOwner } from '@/platform'
import type { Consumable } from '@/composables/creation/consumable'
import type { WizardState } from '@/composables/creation/wizard-state'
import { drawChartInWorker } from './chart-drawing-call'
import { chartDrawingRequest, isGridKind, resultMatrix, type GridKind } from './grid-result'

export interface ChartDrawingHooks {
  set: () => Consumable | undefined
  paths: TempPathOwner
  /** While the chart is being edited its record changes often; it is drawn once editing ends. */
  editing: () => boolean
}

export function useChartDrawing(wizard: WizardState, hooks: ChartDrawingHooks) {
  const settings = wizard.settingObj
  // The result record being drawn and the promise that ends when its drawings are in.
  let drawingFor: object | undefined
  let drawn: Promise<void> = Promise.resolve()
  // The bitmap last shown: a rebuilt result forgets it, so it is let go when the next one comes.
  let held = ''

  const record = () => settings.resultObj as Record<string, unknown> | undefined

  function draw(kind: GridKind, result: Record<string, unknown>) {
    const owner = toRaw(result)
    if (drawingFor === owner) return
    const matrix = resultMatrix(kind, result)
    if (!matrix) return
    drawingFor = owner
    const stillShown = () => toRaw(record()) === owner && !settings.result_right
    drawn = drawChartInWorker(chartDrawingRequest(kind, matrix, hooks.set()))
      .then(({ svg, bitmap }) => {
        if (!stillShown()) return
        if (bitmap) {
          const path = createTempPath(new File([bitmap], 'chart.png', { type: 'image/png' }))
          held = hooks.paths.replace(held, path)
          settings.result_right_png = held
        }
        settings.result_right = svg
      })
      .catch((error: unknown) => console.warn('[workbench] chart not drawn', error))
      .finally(() => {
        if (drawingFor === owner) drawingFor = undefined
      })
  }

  // A grid result built anew comes without its chart drawing.
  watch(
    () => [wizard.kind, settings.resultObj, settings.result_right, hooks.editing()] as const,
    ([kind, result, right, editing]) => {
      if (isGridKind(kind) && result && !right && !editing) draw(kind, result)
    },
    { immediate: true },
  )

  /** Runs `then` once the result's drawings are in (at once when nothing is being drawn). */
  function whenDrawn(then: () => void) {
    void drawn.then(then)
  }

  /** The picture the result shows as the pattern: the drawn bitmap, or the drawing itself. */
  function shown(): string {
    if (isGridKind(wizard.kind)) return String(settings.result_right_png || settings.result_right || '')
    return String(settings.result_right ?? '')
  }

  return { whenDrawn, shown }
}
