// Exact decimal arithmetic (no binary floating-point drift such as 0.1 + 0.2). Values that are
// not finite numbers (NaN, ±Infinity) and division by zero come out as plain arithmetic gives them.
import Big from 'big.js'

type Operand = number | string

// Quotients are worked out to more significant digits than a double holds, then read back.
const QUOTIENT_DIGITS = 40

const Exact = Big()
Exact.RM = Big.roundHalfUp

function exact(value: Operand): Big | null {
  if (!Number.isFinite(Number(value))) return null
  try {
    return new Exact(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null // text such as "0x10" that reads as a number but is no decimal
  }
}

function operate(
  a: Operand,
  b: Operand,
  exactly: (x: Big, y: Big) => Big,
  plainly: (x: number, y: number) => number,
): number {
  const x = exact(a)
  const y = exact(b)
  return x && y ? exactly(x, y).toNumber() : plainly(Number(a), Number(b))
}

function quotient(x: Big, y: Big): Big {
  // The quotient's first digit sits near 10^(x.e − y.e); the places are counted after the point.
  Exact.DP = Math.max(0, QUOTIENT_DIGITS - (x.e - y.e))
  return x.div(y)
}

export const jia = (a: Operand, b: Operand): number =>
  operate(
    a,
    b,
    (x, y) => x.plus(y),
    (x, y) => x + y,
  )
export const jian = (a: Operand, b: Operand): number =>
  operate(
    a,
    b,
    (x, y) => x.minus(y),
    (x, y) => x - y,
  )
export const cheng = (a: Operand, b: Operand): number =>
  operate(
    a,
    b,
    (x, y) => x.times(y),
    (x, y) => x * y,
  )
export const chu = (a: Operand, b: Operand): number =>
  Number(b) === 0 ? Number(a) / Number(b) : operate(a, b, quotient, (x, y) => x / y)

/** Rounds half away from zero to `digits` decimal places. */
export function round(value: Operand, digits = 0): number {
  const x = exact(value)
  return x ? x.round(digits, Big.roundHalfUp).toNumber() : Number(value)
}

export function gt(a: Operand, b: Operand): boolean {
  const x = exact(a)
  const y = exact(b)
  return x && y ? x.gt(y) : Number(a) > Number(b)
}
