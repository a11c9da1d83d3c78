/*
 * Feeds filled-in forms to the account checks and compares the catalogue key that comes back, or
 * null for a pass. The checks stop at the first failure, so several rows break two rules at once
 * to pin down which is reported. The recovery table also runs the separate rule that disables
 * "Next", which can disagree with the check.
 */
import { describe, expect, it } from 'vitest'
import {
  changeFailure,
  loginFailure,
  recoveryFailure,
  recoveryNextDisabled,
  registrationFailure,
  type RecoveryForm,
} from './form-checks'

const TICKED = [true]

describe('login checks', () => {
  it.each([
    ['agreement before everything else', { email: '', password: '', aggress: [] }, 'mine_login_UncheckAgree'],
    ['an e-mail of spaces', { email: '   ', password: 'x', aggress: TICKED }, 'mine_login_emailEmpty'],
    [
      'a dot before the at sign',
      { email: 'a.b@mail.com', password: 'x', aggress: TICKED },
      'mine_login_emailmistake',
    ],
    ['a sub-domain', { email: 'ab@mail.co.uk', password: 'x', aggress: TICKED }, 'mine_login_emailmistake'],
    [
      'a password of spaces',
      { email: 'ab@mail.com', password: '  ', aggress: TICKED },
      'mine_login_passwordEmpty',
    ],
    ['spaces around a password', { email: 'ab@mail.com', password: ' pw ', aggress: TICKED }, null],
  ])('%s', (_case, form, expected) => {
    // Only a password made up entirely of spaces counts as empty: ' pw ' still has text after
    // trimming and passes.
    expect(loginFailure(form)).toBe(expected)
  })
})

describe('registration checks', () => {
  // The confirmation defaults to the password, so a row with one argument cannot fail on a
  // mismatch and reaches the length check.
  const form = (password: string, confirmPassword = password, aggress: boolean[] = TICKED) => ({
    email: 'maker@mail.com',
    password,
    confirmPassword,
    aggress,
  })
  it.each([
    ['an empty confirmation', form('12345678', ' '), 'mine_login_passwordEmpty'],
    [
      'a mismatch before the unticked agreement',
      form('12345678', '12345679', []),
      'mine_register_Passworderror',
    ],
    ['the agreement before the length', form('1234567', '1234567', []), 'mine_login_UncheckAgree'],
    ['7 characters', form('1234567'), 'mine_register_passwordlimit'],
    ['8 characters', form('12345678'), null],
    ['8 characters with spaces and signs', form(' &+=# a '), null],
  ])('%s', (_case, values, expected) => {
    // Length is counted without trimming: ' &+=# a ' is exactly 8 characters with its three spaces
    // and passes, while 1234567 stops at 7.
    expect(registrationFailure(values)).toBe(expected)
  })
  it('checks the address first', () => {
    // The password '1' is too short as well, but the address check runs earlier and its key wins.
    expect(registrationFailure({ ...form('1'), email: 'm@mail.com' })).toBe('mine_login_emailmistake')
  })
})

describe('recovery checks and the disabled "Next"', () => {
  // Passes the check of every step, so a row's result comes from the one field it changes.
  const filled: RecoveryForm = {
    email: 'ab@mail.com',
    code: '123456',
    password: 'abc',
    confirmPassword: 'abc',
  }
  it.each([
    [0, { email: '' }, true, 'mine_login_emailEmpty'],
    [0, { email: '  ' }, false, 'mine_login_emailEmpty'],
    [0, { email: 'a@mail.com' }, false, 'mine_login_emailmistake'],
    [1, { code: '12345' }, true, null],
    [1, { code: '      ' }, false, 'mine_forget_inputcode'],
    [2, { confirmPassword: '' }, true, 'mine_login_passwordEmpty'],
    [2, { confirmPassword: 'abd' }, false, 'mine_register_Passworderror'],
    [2, {}, false, null],
  ] as const)('step %i with %o: disabled %s, check %s', (step, change, disabled, failure) => {
    const form = { ...filled, ...change }
    // The button looks at raw text and the check at trimmed text: two spaces as e-mail leave
    // "Next" enabled but fail the check, while the code 12345 disables "Next" at 5 of 6 characters
    // and still passes the check.
    expect(recoveryNextDisabled(step, form)).toBe(disabled)
    expect(recoveryFailure(step, form)).toBe(failure)
  })
})

describe('password change checks', () => {
  it.each([
    [{ oldPassword: ' ', newPassword: 'a', confirmPassword: 'a' }, 'mine_login_passwordEmpty'],
    [{ oldPassword: 'o', newPassword: 'a', confirmPassword: 'b' }, 'mine_register_Passworderror'],
    [{ oldPassword: 'o', newPassword: 'abc', confirmPassword: 'abc' }, null],
  ])('%o → %s', (form, expected) => {
    // Unlike registration there is no minimum length here, so 'abc' passes once all three fields
    // are filled and the new ones match.
    expect(changeFailure(form)).toBe(expected)
  })
})
