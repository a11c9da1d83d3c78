/** A fixed number of slots for some kind of work; callers beyond them wait in arrival order. */
export interface WorkSlots {
  run<T>(work: () => Promise<T>): Promise<T>
  /** Callers waiting for a slot now. */
  readonly waiting: number
}

export function createWorkSlots(size: number): WorkSlots {
  let busy = 0
  const queue: Array<() => void> = []
  const release = () => {
    const next = queue.shift()
    if (next) next()
    else busy--
  }
  return {
    async run(work) {
      if (busy < size) busy++
      else await new Promise<void>((resolve) => queue.push(resolve))
      try {
        return await work()
      } finally {
        release()
      }
    },
    get waiting() {
      return queue.length
    },
  }
}
