/*
 * These tests drive the undo history with tiny commands that write numbers into a shared state
 * object, so the value left there shows which commands ran and in what order. They cover the redo
 * branch dropped by a new edit, the oldest steps dropped at the limit, and the calls made to the
 * listener.
 */
import { describe, expect, it } from 'vitest'
import { createEditHistory, type EditCommand } from './edit-history'

/** A command that writes one value into a shared log of values, as edits write cells. */
function setter(state: { value: number }, to: number): EditCommand {
  let before = 0
  return {
    apply() {
      // Taken on each apply rather than when the command is made, so a redo saves the value it is
      // about to overwrite.
      before = state.value
      state.value = to
    },
    revert() {
      state.value = before
    },
  }
}

describe('edit history', () => {
  it('undoes and redoes in order, and a new edit clears what could be redone', () => {
    const state = { value: 0 }
    const history = createEditHistory()
    history.push(setter(state, 1))
    history.push(setter(state, 2))
    history.push(setter(state, 3))
    expect(history.undo()).toBe(true)
    expect(history.undo()).toBe(true)
    expect(state.value).toBe(1)
    expect(history.redo()).toBe(true)
    expect(state.value).toBe(2)

    history.push(setter(state, 9))
    expect(history.redoCount).toBe(0)
    expect(history.redo()).toBe(false)
    expect(state.value).toBe(9)
    // Array items are evaluated left to right, so the value is read after the undo beside it.
    expect([history.undo(), state.value]).toEqual([true, 2])
    expect([history.undo(), history.undo(), history.undo(), state.value]).toEqual([true, true, false, 0])
  })

  it('keeps the newest steps up to its limit and at least a hundred by default', () => {
    const state = { value: 0 }
    const bounded = createEditHistory(3)
    for (let i = 1; i <= 5; i++) bounded.push(setter(state, i))
    while (bounded.undo());
    // The two oldest steps are gone, so undoing stops at the value they left behind.
    expect(state.value).toBe(2)

    state.value = 0
    const standard = createEditHistory()
    for (let i = 1; i <= 150; i++) standard.push(setter(state, i))
    let steps = 0
    while (standard.undo()) steps++
    expect(steps).toBeGreaterThanOrEqual(100)
    // Holds for whatever number of steps is kept: 120 kept steps would leave 30, and all 150 leave
    // 0.
    expect(state.value).toBe(150 - steps)
  })

  it('tells its listener about every change and refuses a limit below one', () => {
    const state = { value: 0 }
    let changes = 0
    const history = createEditHistory(10, () => changes++)
    history.push(setter(state, 1))
    history.undo()
    history.redo()
    history.undo()
    history.undo() // nothing left: no change
    expect(changes).toBe(4)
    expect(() => createEditHistory(0)).toThrow(RangeError)
  })
})
