/*
 * Exercises the module's table of live paths and the owners built on it. Counting calls to
 * `URL.revokeObjectURL` shows when bytes are really freed, and `fileFromTempPath` tells whether a
 * path is still live.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTempPath, createTempPathOwner, fileFromTempPath, releaseTempPath } from './temp-paths'

const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

// Puts the real `revokeObjectURL` back, so each test's spy counts from zero.
afterEach(() => vi.restoreAllMocks())

describe('temporary paths', () => {
  it('releases a path once, and never one it did not make', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = createTempPath(picture('a.png'))
    expect(fileFromTempPath(path)?.name).toBe('a.png')

    expect(releaseTempPath(path)).toBe(true)
    expect(fileFromTempPath(path)).toBeUndefined()
    expect(releaseTempPath(path)).toBe(false)
    for (const foreign of [
      'blob:http://elsewhere/1',
      'https://example.com/a.png',
      'data:image/png;base64,AA',
      '',
    ])
      expect(releaseTempPath(foreign)).toBe(false)
    // Exactly one call, for the one path made here: the second release and the four foreign
    // strings never reached the browser.
    expect(revoke.mock.calls).toEqual([[path]])
  })

  it('an owner frees only what it adopted, a replaced path at once and the rest at the end', () => {
    const owner = createTempPathOwner()
    // Made but never adopted, so it stands for a path that another owner holds.
    const borrowed = createTempPath(picture('handed-over.png'))
    const first = owner.adopt(createTempPath(picture('first.png')))
    const second = createTempPath(picture('second.png'))

    // `replace` frees `first` and also adopts `second`, which is why `releaseAll` can free it
    // later.
    expect(owner.replace(first, second)).toBe(second)
    expect(fileFromTempPath(first)).toBeUndefined()
    // The same path in the same role stays; a path someone else holds is never freed by this owner.
    owner.replace(second, second)
    owner.replace(borrowed, 'https://example.com/library.jpg')
    owner.release(borrowed)
    expect(fileFromTempPath(second)).toBeDefined()
    expect(fileFromTempPath(borrowed)).toBeDefined()

    owner.releaseAll()
    // The second call finds the owner's set already empty and does nothing.
    owner.releaseAll()
    expect(fileFromTempPath(second)).toBeUndefined()
    expect(fileFromTempPath(borrowed)).toBeDefined()
    // The table of live paths is shared by the whole module, so the path no owner holds is
    // released by hand.
    releaseTempPath(borrowed)
  })

  it('a path released elsewhere first is not freed twice by its owner', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const owner = createTempPathOwner()
    const path = owner.adopt(createTempPath(picture('a.png')))
    releaseTempPath(path)
    owner.releaseAll()
    expect(revoke).toHaveBeenCalledTimes(1)
    // Adopting a dead path holds nothing.
    owner.adopt(path)
    owner.releaseAll()
    expect(revoke).toHaveBeenCalledTimes(1)
  })
})
