// Temporary paths: object URLs standing for files the user picked or the app produced, like a
// phone's temporary files. Each keeps its file's bytes in memory until it is released, so every
// path has an owner (usually a page) that releases it once nothing shows or uploads it any more.

const files = new Map<string, File>()

/** Makes a temporary path for a file or blob the app produced or the user picked. */
export function createTempPath(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The File behind a temporary path, while it has not been released. */
export function fileFromTempPath(path: string): File | undefined {
  return files.get(path)
}

/**
 * Frees a temporary path's bytes. Only paths made here are revoked, and only once; anything else
 * (a server address, a data URL, an already released path) is left alone. True when it was freed.
 */
export function releaseTempPath(path: string): boolean {
  if (!files.delete(path)) return false
  URL.revokeObjectURL(path)
  return true
}

export interface TempPathOwner {
  /** Takes charge of `path` when it is a live temporary path; hands the path back either way. */
  adopt(path: string): string
  /** Releases `path` when this owner holds it; paths other owners hold stay untouched. */
  release(path: string): void
  /** Releases `previous` for `next` taking its role; nothing happens when they are the same. */
  replace(previous: string, next: string): string
  /** Releases everything this owner holds, e.g. when its page unloads. */
  releaseAll(): void
}

/** A holder of temporary paths: a page adopts what it shows or will upload and lets go at the end. */
export function createTempPathOwner(): TempPathOwner {
  const held = new Set<string>()
  const release = (path: string) => {
    if (held.delete(path)) releaseTempPath(path)
  }
  const adopt = (path: string) => {
    if (files.has(path)) held.add(path)
    return path
  }
  return {
    adopt,
    release,
    replace(previous, next) {
      if (previous !== next) release(previous)
      return adopt(next)
    },
    releaseAll() {
      for (const path of [...held]) release(path)
    },
  }
}
