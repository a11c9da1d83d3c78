// Undo and redo over small commands. Each command knows how to apply and revert itself; the
// history only keeps them in order, drops the oldest past its limit and forgets the redo branch
// when a new edit is made.

export interface EditCommand {
  apply(): void
  revert(): void
}

export interface EditHistory {
  /** Applies the command and records it. */
  push(command: EditCommand): void
  undo(): boolean
  redo(): boolean
  readonly undoCount: number
  readonly redoCount: number
  clear(): void
}

export const DEFAULT_HISTORY_LIMIT = 200

export function createEditHistory(
  limit = DEFAULT_HISTORY_LIMIT,
  onChange: () => void = () => {},
): EditHistory {
  if (!(limit >= 1)) throw new RangeError('history limit must be at least 1')
  const done: EditCommand[] = []
  const undone: EditCommand[] = []
  return {
    push(command) {
      command.apply()
      done.push(command)
      if (done.length > limit) done.shift()
      undone.length = 0
      onChange()
    },
    undo() {
      const command = done.pop()
      if (!command) return false
      command.revert()
      undone.push(command)
      onChange()
      return true
    },
    redo() {
      const command = undone.pop()
      if (!command) return false
      command.apply()
      done.push(command)
      onChange()
      return true
    },
    get undoCount() {
      return done.length
    },
    get redoCount() {
      return undone.length
    },
    clear() {
      done.length = 0
      undone.length = 0
      onChange()
    },
  }
}
