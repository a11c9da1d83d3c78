/*
 * Pins the rules of the value helpers by example: copies that share nothing mutable with their
 * source, structural comparison, emptiness, and the list operations. Sources are changed after
 * copying, so a copy that still pointed at them would show the new value. The table cases give one
 * input or pair per row with the expected answer, mostly at the borders between types.
 */
import { describe, expect, it } from 'vitest'
import { chunkArray, deepCopy, deepEqual, isEmpty, objArrTrim, sortByKey, splitArrayIntoTwo } from './values'

describe('deepCopy', () => {
  it('keeps cycles and shared references inside the copy', () => {
    const shared = { n: 1 }
    const source: Record<string, unknown> = { shared, again: shared }
    source.self = source
    const copy = deepCopy(source)
    expect(copy).not.toBe(source)
    expect(copy.self).toBe(copy)
    expect(copy.shared).toBe(copy.again)
    expect(copy.shared).not.toBe(shared)
  })

  it('copies dates, patterns, maps, sets and typed views independently', () => {
    // The view starts at byte 2 and spans 4 of the 8 bytes, so a copy that lost the offset or the
    // length would show up in the check of [2, 4, 1].
    const buffer = new ArrayBuffer(8)
    const view = new Uint8Array(buffer, 2, 4)
    view.set([1, 2, 3, 4])
    const source = {
      when: new Date(5),
      rule: /a+/gi,
      map: new Map([[{ k: 1 }, [1]]]),
      set: new Set(['x']),
      view,
      floats: new Float32Array([0.5]),
    }
    const copy = deepCopy(source)
    // Both writes come after the copy; the copy must still read 1 and 5.
    view[0] = 9
    source.when.setTime(6)
    expect(copy.when.getTime()).toBe(5)
    expect(copy.rule).not.toBe(source.rule)
    expect(copy.rule.flags).toBe('gi')
    expect([...copy.map.values()]).toEqual([[1]])
    expect(copy.set.has('x')).toBe(true)
    expect(copy.view).toBeInstanceOf(Uint8Array)
    expect([copy.view.byteOffset, copy.view.length, copy.view[0]]).toEqual([2, 4, 1])
    expect(copy.floats[0]).toBe(0.5)
  })
})

describe('deepEqual', () => {
  it.each([
    [NaN, NaN, true],
    [null, undefined, false],
    [{ a: [1, { b: new Date(1) }] }, { a: [1, { b: new Date(1) }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Date(1), {}, false],
    [/x/g, /x/i, false],
    [new Map([['a', { x: 1 }]]), new Map([['a', { x: 1 }]]), true],
    [new Set([{}]), new Set([{}]), false],
    [[1, 2], [1, 2, 3], false],
  ])('%o vs %o → %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected)
  })
})

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    ['  ', true],
    [[], true],
    [new Map(), true],
    [{}, true],
    [0, false],
    [false, false],
    [() => 1, false],
    [{ a: 1 }, false],
    [new Date(), false],
  ])('%o → %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('list operations', () => {
  it('sorts by a dotted path with items without value last in both orders', () => {
    const list = [{ a: { n: 2 } }, {}, { a: { n: 10 } }, { a: { n: 1 } }]
    // 10 after 2 shows that numbers are compared as numbers, since as text "10" would come before
    // "2".
    expect(sortByKey(list, 'a.n').map((item) => item.a?.n)).toEqual([1, 2, 10, undefined])
    expect(sortByKey(list, 'a.n', 'desc').map((item) => item.a?.n)).toEqual([10, 2, 1, undefined])
    expect(sortByKey('no' as unknown as [], 'a')).toEqual([])
  })

  it('removes repeats by path, by structure or by identity', () => {
    const one = { id: 1, v: 'a' }
    expect(objArrTrim([one, { id: 1, v: 'b' }, { id: 2 }], 'id')).toEqual([one, { id: 2 }])
    expect(objArrTrim([{ x: 1 }, { x: 1 }], undefined, true)).toHaveLength(1)
    // The spread makes a new object, so identity removes only the repeated reference and two items
    // stay.
    expect(objArrTrim([one, one, { ...one }])).toHaveLength(2)
  })

  it('chunks and splits', () => {
    expect(chunkArray([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    expect(chunkArray([1, 2], 0)).toEqual([])
    expect(splitArrayIntoTwo([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4, 5],
    ])
  })
})
