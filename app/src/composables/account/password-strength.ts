// How hard a password is to guess, on a three-segment bar: 0 nothing typed, 1 weak, 2 fair,
// 3 strong. Length counts most; mixing kinds of characters helps; repeats and runs count less.

export type Strength = 0 | 1 | 2 | 3

const CLASSES = [/[a-z]/, /[A-Z]/, /\d/, /[^A-Za-z\d]/]

/** Characters that repeat the previous one or continue a run (abc, 321) add little. */
function effectiveLength(password: string): number {
  let length = 0
  for (let i = 0; i < password.length; i += 1) {
    const step = i > 0 ? password.charCodeAt(i) - password.charCodeAt(i - 1) : NaN
    length += step === 0 || step === 1 || step === -1 ? 0.25 : 1
  }
  return length
}

export function passwordStrength(password: string): Strength {
  if (!password) return 0
  const kinds = CLASSES.filter((pattern) => pattern.test(password)).length
  const length = effectiveLength(password)
  // A long passphrase is strong on its length alone.
  if (length >= 16 || (length >= 10 && kinds >= 3)) return 3
  if (length >= 12 || (length >= 8 && kinds >= 2)) return 2
  return 1
}
