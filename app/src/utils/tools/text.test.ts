/*
 * Checks the text helpers and the markup reader with plain input and output pairs, without shared
 * state or doubles.
 */
import { describe, expect, it } from 'vitest'
import { biggerThan, cusTextAtCenter, cutText, getStringLength, subStringByte, toThousand } from './text'
import { html2nodes } from './markup'

describe('text operations', () => {
  // Extra decimals are cut, not rounded: 1234567.891 with two digits ends in .89, and 1234.5 with
  // none loses its point too.
  it.each([
    [1234567.891, undefined, '1,234,567.891'],
    [1234567.891, 2, '1,234,567.89'],
    [1234.5, 0, '1,234'],
    [-1234, undefined, '-1,234'],
    ['9876', undefined, '9,876'],
    [undefined, undefined, '0'],
    ['abc', undefined, '0'],
  ])('toThousand(%j, %j) = %s', (value, digits, expected) => {
    expect(toThousand(value, digits)).toBe(expected)
  })

  it('counts and cuts by bytes', () => {
    expect(getStringLength('ab汉字')).toBe(6)
    expect(cutText('abcdefghijkl', 10)).toBe('abcdefg...')
    expect(cutText('汉'.repeat(6), 11)).toBe('汉'.repeat(6) + '...')
    expect(cutText('short')).toBe('short')
    // The bytes add up to 1, 2, 4, then 6 at the fourth character, which passes the limit of 4 and
    // ends the cut.
    expect(subStringByte('ab汉字cd', 0, 4)).toBe('ab汉')
    expect(cusTextAtCenter('abcdefghijklmnopqrstuvwxyz', 4, 3)).toBe('abc...xyz')
    expect(cusTextAtCenter('abcdef', 4, 3)).toBe('abcdef')
  })

  // Parts compare as numbers, so 10 beats 9; "2.x" is decided at its first part, before the x is
  // looked at.
  it.each([
    ['1.0.9', '1.0.8', true],
    ['1.0.8', '1.0.8', false],
    ['1.0.10', '1.0.9', true],
    ['1.0', '1.0.1', false],
    ['2.x', '1.0', true],
    ['1.x', '1.0', false],
  ])('biggerThan(%s, %s) = %s', (a, b, expected) => {
    expect(biggerThan(a, b)).toBe(expected)
  })

  it('reads simple elements from markup', () => {
    expect(html2nodes('<p class="x">one\n</p><b>two</b><i>open')).toEqual([
      { name: 'p', attrs: {}, children: [{ type: 'text', text: 'one' }] },
      { name: 'b', attrs: {}, children: [{ type: 'text', text: 'two' }] },
    ])
  })
})
