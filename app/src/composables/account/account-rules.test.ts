/*
 * Runs small account helpers against tables of inputs: the deletion word, the password hand-over,
 * the strength rating and the profile values. The hand-over keeps a password between calls, so the
 * order of calls inside its case matters; the other cases compare plain return values.
 */
import { describe, expect, it } from 'vitest'
import { confirmationWord, wordAccepted } from './deregister'
import { handOverPassword, takePassword, verifyAddress } from './password-handover'
import { passwordStrength } from './password-strength'
import { genderIcon, pickerStart } from './profile-form'

describe('the deletion confirmation word', () => {
  it.each([
    ["Please enter 'Cancel'", 'Cancel'],
    ["请输入'注销'", '注销'],
    ["Type 'it's gone'", "it's gone"],
    ['Please confirm', ''],
    ["only one ' quote", ''],
  ])('%j asks for %j', (placeholder, word) => {
    // The cut runs from the first to the last quote, so the apostrophe inside 'it's gone'
    // survives; with a lone quote both positions are equal and the word is empty.
    expect(confirmationWord(placeholder)).toBe(word)
  })
  it.each([
    [' cancel ', true],
    ['CANCEL', true],
    ['Cancel now', false],
    ['', false],
  ])('%j is accepted: %s', (typed, accepted) => {
    // Trimming and lower-casing make ' cancel ' equal to Cancel, while 'Cancel now' keeps its
    // second word and fails.
    expect(wordAccepted('Cancel', typed)).toBe(accepted)
  })
  it('needs nothing typed when no word is asked for', () => {
    expect(wordAccepted('', '')).toBe(true)
  })
})

describe('the password hand-over to the verification page', () => {
  it('keeps the password out of the address and gives it once, to the same address', () => {
    // These characters have a meaning in a query string or need escaping there, so a password
    // placed in the address would show up in the exact comparison below.
    const password = 'a&b+c=d#e f'
    handOverPassword('x@mail.com', password)
    const address = verifyAddress('x@mail.com')
    expect(address).toBe('/pages/mine/verifyEmail?email=x%40mail.com&password=')
    expect(takePassword('y@mail.com')).toBeUndefined()
    // Handed over again so that the next take does not depend on what the refused one did to the
    // stored password.
    handOverPassword('x@mail.com', password)
    expect(takePassword('x@mail.com')).toBe(password)
    expect(takePassword('x@mail.com')).toBeUndefined()
  })
})

describe('password strength', () => {
  it.each([
    ['', 0],
    ['12345678', 1],
    ['aaaaaaaaaaaa', 1],
    ['password', 1],
    ['Password1', 2],
    ['Tr0ub4dor&3x', 3],
    ['correct horse battery staple', 3],
  ])('%j rates %i', (password, strength) => {
    expect(passwordStrength(password)).toBe(strength)
  })
})

describe('profile values', () => {
  it.each([
    ['0', 'male'],
    ['1', 'female'],
    ['2', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
  ])('gender %j shows the %s icon', (sex, icon) => {
    expect(genderIcon(sex)).toBe(icon)
  })
  it('opens the age picker on the current group, or the first', () => {
    expect(pickerStart('25-34')).toBe(4)
    expect(pickerStart('121')).toBe(0)
    expect(pickerStart(undefined)).toBe(0)
  })
})
