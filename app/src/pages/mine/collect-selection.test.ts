/*
 * Checks the selection helpers as pure functions over 54 made-up items: each call returns the next
 * selection, which is passed on to the following call.
 */
import { describe, expect, it } from 'vitest'
import { removalQuestion, selectAll, toggled } from './collect-selection'

describe('favourites selection', () => {
  const loaded = Array.from({ length: 54 }, (_, i) => ({ materialId: i + 1 }))

  it('selects every loaded item, and a tap then takes one out while the box stays ticked', () => {
    const all = selectAll(true, loaded)
    expect(all).toHaveLength(54)
    expect(toggled(all, 7)).toHaveLength(53)
    // The first toggle takes 7 out and the second appends it at the end, so the check is for
    // membership and not for order.
    expect(toggled(toggled(all, 7), 7)).toContain(7)
    expect(selectAll(false, loaded)).toEqual([])
  })

  it('puts the count into the confirmation text', () => {
    expect(removalQuestion('Are you sure you want to remove these [num] assets?', 54)).toBe(
      'Are you sure you want to remove these 54 assets?',
    )
  })
})
