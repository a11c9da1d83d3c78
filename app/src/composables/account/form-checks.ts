// The account forms' checks, in the order the user meets them: the first failing check names the
// catalogue text to show, and a form that passes names none.
import type { MessageKey } from '@/locale'
import { test } from '@/utils/tools/validate'

export type CheckFailure = MessageKey | null

/** An agreement box holds the single value true when ticked. */
export const agreed = (aggress: readonly boolean[]): boolean => aggress.includes(true)
const blank = (text: string): boolean => text.trim() === ''

export const PASSWORD_MIN_LENGTH = 8

function emailFailure(email: string): CheckFailure {
  if (blank(email)) return 'mine_login_emailEmpty'
  if (!test('email', email)) return 'mine_login_emailmistake'
  return null
}

function first(...checks: (() => CheckFailure)[]): CheckFailure {
  for (const check of checks) {
    const failure = check()
    if (failure) return failure
  }
  return null
}

export interface LoginForm {
  email: string
  password: string
  aggress: boolean[]
}

export const loginFailure = (form: LoginForm): CheckFailure =>
  first(
    () => (agreed(form.aggress) ? null : 'mine_login_UncheckAgree'),
    () => emailFailure(form.email),
    () => (blank(form.password) ? 'mine_login_passwordEmpty' : null),
  )

export interface RegistrationForm extends LoginForm {
  confirmPassword: string
}

export const registrationFailure = (form: RegistrationForm): CheckFailure =>
  first(
    () => emailFailure(form.email),
    () => (blank(form.password) || blank(form.confirmPassword) ? 'mine_login_passwordEmpty' : null),
    () => (form.password !== form.confirmPassword ? 'mine_register_Passworderror' : null),
    () => (agreed(form.aggress) ? null : 'mine_login_UncheckAgree'),
    () =>
      form.password.length < PASSWORD_MIN_LENGTH || form.confirmPassword.length < PASSWORD_MIN_LENGTH
        ? 'mine_register_passwordlimit'
        : null,
  )

/** Both fields filled, and equal; used by the reset's last step and the change page. */
export const newPasswordFailure = (fields: string[], password: string, confirmation: string): CheckFailure =>
  first(
    () => (fields.some(blank) ? 'mine_login_passwordEmpty' : null),
    () => (password !== confirmation ? 'mine_register_Passworderror' : null),
  )

export interface RecoveryForm {
  email: string
  code: string
  password: string
  confirmPassword: string
}

export type RecoveryStep = 0 | 1 | 2

export function recoveryFailure(step: RecoveryStep, form: RecoveryForm): CheckFailure {
  if (step === 0) return emailFailure(form.email)
  if (step === 1) return blank(form.code) ? 'mine_forget_inputcode' : null
  return newPasswordFailure([form.password, form.confirmPassword], form.password, form.confirmPassword)
}

/** When the recovery page's "Next" is greyed out: nothing typed yet for the step. */
export function recoveryNextDisabled(step: RecoveryStep, form: RecoveryForm): boolean {
  if (step === 0) return form.email === ''
  if (step === 1) return form.code.length < 6
  return form.password === '' || form.confirmPassword === ''
}

export interface ChangeForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export const changeFailure = (form: ChangeForm): CheckFailure =>
  newPasswordFailure(
    [form.oldPassword, form.newPassword, form.confirmPassword],
    form.newPassword,
    form.confirmPassword,
  )
