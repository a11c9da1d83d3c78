/*
 * Runs colour ticking against a real device database that starts fresh for each case. Ticks go in
 * through tickCreationColour and are read back with getCreation, so the stored record is what gets
 * checked. creationColours, which supplies the cell counts behind the percentage, is also called
 * directly on unsaved creations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCreation, putCreation } from './creation-store'
import { creationColours, tickCreationColour } from './creation-progress'
import { freshCreationDb, sampleCreation } from './test-support'

const SET = {
  consumableId: 7,
  diamondList: [
    { colorCode: '1', colorValue: '#ff0000' },
    { colorCode: '2', colorValue: '#00ff00' },
  ],
  paperMargin: 12.7,
  saveData: { compressWidth: 1000 },
}

describe('ticking a kept creation', () => {
  beforeEach(freshCreationDb)

  it('keeps ticks with the share by cells, keeps the other working state, and marks the creation for the account', async () => {
    const matrix = [
      ['1', '1', '1'],
      ['2', '1', ''],
    ]
    await putCreation(
      sampleCreation({
        set: SET,
        pattern: { bead_matrix: matrix },
        dirty: false,
        progress: { adjustments: { brightness: 10 } },
      }),
    )
    // Code 1 is ticked and then unticked, leaving only 2. That colour fills one of the five
    // coloured cells (the blank one does not count), hence 20 percent; counting colours instead
    // would give 50.
    await tickCreationColour('c1', '2', true)
    await tickCreationColour('c1', '1', true)
    await tickCreationColour('c1', '1', false)
    const kept = await getCreation('c1')
    expect(kept).toMatchObject({
      dirty: true,
      progress: { adjustments: { brightness: 10 }, done: ['2'], percent: 20 },
    })
  })

  it('lists the colours of each kind as its result does', () => {
    const grid = creationColours(sampleCreation({ set: SET, pattern: { bead_matrix: [['2', '1', '2']] } }))
    expect(grid.map((c) => [c.colorCode, c.useCount])).toEqual([
      ['1', 1],
      ['2', 2],
    ])
    const paint = creationColours(
      sampleCreation({ kind: 'Paintnumbers', set: SET, pattern: { svg: '<svg><text>2</text></svg>' } }),
    )
    expect(paint.map((c) => c.colorCode)).toEqual(['2'])
    // A pattern without its matrix gives an empty list, not an error.
    expect(creationColours(sampleCreation({ set: SET, pattern: {} }))).toEqual([])
  })
})
