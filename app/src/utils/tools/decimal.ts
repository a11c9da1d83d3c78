// Exact decimal arithmetic (no binary floating-point drift such as 0.1 + 0.2).
import Decimal from 'decimal.js'

type Operand = Decimal.Value

export const jia = (a: Operand, b: Operand): number => new Decimal(a).plus(b).toNumber()
export const jian = (a: Operand, b: Operand): number => new Decimal(a).minus(b).toNumber()
export const cheng = (a: Operand, b: Operand): number => new Decimal(a).times(b).toNumber()
export const chu = (a: Operand, b: Operand): number => new Decimal(a).dividedBy(b).toNumber()
export const round = (value: Operand, digits = 0): number =>
  new Decimal(value).toDecimalPlaces(digits, Decimal.ROUND_HALF_UP).toNumber()
export const gt = (a: Operand, b: Operand): boolean => new Decimal(a).greaterThan(b)
