// Ticking a kept creation's colours (or paint numbers) as done from My Creations: the same record
// the result's colour key keeps, so the result opens with the ticks and the account gets them.
import type { ColourEntry } from '@/composables/creation/consumable'
import { countMatrixColours, setColourMap, usedSvgColours } from '@/composables/creation/result-building'
import { progressRecord, readDone } from '@/workbench/progress'
import { changeCreation } from './creation-store'
import type { Creation } from './types'

const MATRIX_FIELD = { Diamondpainting: 'diamond_matrix', Fusebeadspainting: 'bead_matrix' } as const

/** The colours a kept pattern uses, as its result lists them: with cell counts for grid kinds. */
export function creationColours(creation: Pick<Creation, 'kind' | 'pattern' | 'set'>): ColourEntry[] {
  const colours = setColourMap(creation.set)
  if (creation.kind === 'Paintnumbers') {
    const svg = creation.pattern.svg
    return typeof svg === 'string' ? usedSvgColours(svg, colours) : []
  }
  const matrix = creation.pattern[MATRIX_FIELD[creation.kind]]
  return Array.isArray(matrix) && matrix.every(Array.isArray) ? countMatrixColours(matrix, colours) : []
}

/**
 * Ticks or unticks one code on the kept creation. The change is worked out on the copy read in
 * the same step, so a tick from another page or the account in between is kept.
 */
export function tickCreationColour(id: string, code: string, done: boolean): Promise<Creation | undefined> {
  return changeCreation(id, (creation) => {
    const ticks = readDone(creation.progress)
    if (done) ticks.add(code)
    else ticks.delete(code)
    creation.progress = progressRecord(creation.progress, creationColours(creation), ticks)
  })
}
