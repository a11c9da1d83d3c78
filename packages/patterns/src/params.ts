import { PatternError } from './errors'

// Parameters arrive as the set's stored values: numbers, numeric texts, or empty for "use the
// default". Anything else is refused with the parameter's name.

function invalid(name: string, value: unknown): PatternError {
  return new PatternError(
    'parameterInvalid',
    `The parameter ${name} has an unusable value "${String(value)}"`,
    name,
  )
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** A number within [min, max]; empty gives the fallback. */
export function readNumber(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (isEmpty(value)) return fallback
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!Number.isFinite(n) || n < min || n > max) throw invalid(name, value)
  return n
}

/** A whole number within [min, max]; empty gives the fallback, fractions are rounded. */
export function readCount(value: unknown, name: string, fallback: number, min: number, max: number): number {
  return Math.round(readNumber(value, name, fallback, min, max))
}

const TRUE = new Set(['1', 'true', 'yes', 'on'])
const FALSE = new Set(['0', 'false', 'no', 'off'])

/** A yes/no switch; empty means no. */
export function readFlag(value: unknown, name: string): boolean {
  if (isEmpty(value)) return false
  if (typeof value === 'boolean') return value
  if (value === 1 || value === 0) return value === 1
  const s = typeof value === 'string' ? value.trim().toLowerCase() : ''
  if (TRUE.has(s)) return true
  if (FALSE.has(s)) return false
  throw invalid(name, value)
}

/** One of a fixed set of names (compared without case); empty gives the fallback. */
export function readChoice<T extends string>(
  value: unknown,
  name: string,
  choices: Record<string, T>,
  fallback: T,
): T {
  if (isEmpty(value)) return fallback
  const key = String(value).trim().toLowerCase()
  const found = choices[key]
  if (found === undefined) throw invalid(name, value)
  return found
}
