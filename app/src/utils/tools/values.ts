// Checks, comparison and copying of plain values, and small list operations.

type AnyRecord = Record<PropertyKey, unknown>

export function isObject(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isEmpty(value: unknown): boolean {
  // Only missing values, blank text and containers without content count as empty; 0, false and
  // functions fall through to the last return.
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object') {
    // Only plain objects and objects without a prototype are judged by their keys, symbols
    // included. A Date has no own keys either, yet its prototype differs, so it is not empty.
    return Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null
      ? Reflect.ownKeys(value).length === 0
      : false
  }
  return false
}

const tagOf = (value: unknown): string => Object.prototype.toString.call(value)

export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, and === makes 0 equal to -0; either one alone would miss
  // the other case.
  if (Object.is(a, b) || a === b) return true
  if (typeof a !== typeof b) return false
  if (a === null || a === undefined || b === null || b === undefined) return a == b
  if (typeof a !== 'object') return false
  // Dates, arrays and plain objects all have typeof "object". The tag separates them before the
  // key comparison, where a Date and {} would both have zero keys and look equal.
  if (tagOf(a) !== tagOf(b)) return false
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  if (a instanceof RegExp && b instanceof RegExp) return a.source === b.source && a.flags === b.flags
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]))
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false
    for (const [key, value] of a) {
      // Keys are looked up by identity and only the values are compared in depth, so object keys
      // must be the same reference in both maps.
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false
    }
    return true
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false
    for (const member of a) if (!b.has(member)) return false
    return true
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a)
    if (keys.length !== Object.keys(b).length) return false
    // Equal key counts are not enough: { a: undefined } and { b: undefined } have one key each and
    // both read undefined, so ownership is checked too.
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]))
  }
  return false
}

type TypedView = ArrayBufferView & {
  constructor: new (buffer: ArrayBufferLike, offset: number, length: number) => ArrayBufferView
}

/**
 * Copies recursively, with one table per call that maps each source object to its copy. Functions
 * and primitives are returned as they are.
 */
export function deepCopy<T>(value: T): T {
  const seen = new WeakMap<object, unknown>()

  const copy = (source: unknown): unknown => {
    if (typeof source !== 'object' || source === null) return source
    const known = seen.get(source)
    if (known !== undefined) return known

    if (source instanceof Date) return remember(source, new Date(source.getTime()))
    if (source instanceof RegExp) return remember(source, new RegExp(source.source, source.flags))
    if (source instanceof ArrayBuffer) return remember(source, source.slice(0))
    if (ArrayBuffer.isView(source)) {
      // The whole buffer is copied through the same table, so two views on one buffer share one
      // copied buffer and each offset stays valid.
      const buffer = copy(source.buffer) as ArrayBufferLike
      // A DataView constructor takes bytes and a typed array takes elements: a Float32Array with
      // one number passes 1, not 4.
      const length =
        source instanceof DataView ? source.byteLength : (source as unknown as { length: number }).length
      const View = (source as TypedView).constructor
      return remember(source, new View(buffer, source.byteOffset, length))
    }
    if (source instanceof Map) {
      // The target is remembered while still empty, before its contents are copied, so a cycle
      // finds it instead of recursing without end. Sets, arrays and objects below follow the same
      // order.
      const target = remember(source, new Map())
      source.forEach((item, key) => target.set(copy(key), copy(item)))
      return target
    }
    if (source instanceof Set) {
      const target = remember(source, new Set())
      source.forEach((member) => target.add(copy(member)))
      return target
    }
    // The prototype is kept without running a constructor; only own enumerable string keys are
    // carried over.
    const target = remember(
      source,
      Array.isArray(source) ? [] : Object.create(Object.getPrototypeOf(source)),
    ) as AnyRecord
    for (const key of Object.keys(source)) target[key] = copy((source as AnyRecord)[key])
    return target
  }

  function remember<C>(source: object, target: C): C {
    seen.set(source, target)
    return target
  }

  return copy(value) as T
}

/** The value at a dotted path such as "author.name"; a missing step gives undefined. */
export function valueAtPath(item: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((current, step) => {
    if (current === null || current === undefined) return undefined
    return (current as AnyRecord)[step]
  }, item)
}

const hasNoValue = (value: unknown): boolean => value === undefined || value === null

function compareValues(a: unknown, b: unknown): number {
  // Two strings are compared as text even when both look numeric, so "10" sorts before "2"; mixed
  // pairs such as "10" and 9 compare as numbers when both convert.
  if (typeof a === 'string' && typeof b === 'string') return a.localeCompare(b)
  const na = Number(a)
  const nb = Number(b)
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb
  return String(a).localeCompare(String(b))
}

export function sortByKey<T>(list: T[], path: string, order = 'asc'): T[] {
  if (!Array.isArray(list)) {
    console.warn('[tools/values] sortByKey expects a list')
    return []
  }
  const direction = order === 'asc' ? 1 : -1
  // Sorts a shallow copy, leaving the caller's list in its order. The checks for missing values
  // return before the direction is applied, which keeps those items last in both orders.
  return [...list].sort((x, y) => {
    const a = valueAtPath(x, path)
    const b = valueAtPath(y, path)
    if (hasNoValue(a) && hasNoValue(b)) return 0
    if (hasNoValue(a)) return 1
    if (hasNoValue(b)) return -1
    return direction * compareValues(a, b)
  })
}

/**
 * A non-empty path takes precedence over deep; without either, repeats go by identity. The first
 * occurrence is the one kept, and items that lack the path share the key undefined, so one of them
 * remains.
 */
export function objArrTrim<T>(list: T[], path?: string, deep = false): T[] {
  if (!Array.isArray(list)) {
    console.warn('[tools/values] objArrTrim expects a list')
    return []
  }
  if (path) {
    const keys = new Set<unknown>()
    return list.filter((item) => {
      const key = valueAtPath(item, path)
      if (keys.has(key)) return false
      keys.add(key)
      return true
    })
  }
  if (deep) {
    const kept: T[] = []
    for (const item of list) if (!kept.some((other) => deepEqual(other, item))) kept.push(item)
    return kept
  }
  return arrTrim(list)
}

export function arrTrim<T>(list: T[]): T[] {
  return [...new Set(list)]
}

export function chunkArray<T>(list: T[], size: number): T[][] {
  // Written as !(size > 0) so that NaN is refused along with zero and negative sizes.
  if (!Array.isArray(list) || typeof size !== 'number' || !(size > 0)) return []
  // A fractional size rounds up: 2.5 gives chunks of 3, and seven items start chunks at 0, 3 and
  // 6, the last holding one.
  const step = Math.ceil(size)
  const chunks: T[][] = []
  for (let start = 0; start < list.length; start += step) chunks.push(list.slice(start, start + step))
  return chunks
}

export function splitArrayIntoTwo<T>(list: T[]): [T[], T[]] {
  // With an odd length the second half gets the extra item: 5 gives 2 and 3.
  const half = Math.floor(list.length / 2)
  return [list.slice(0, half), list.slice(half)]
}

export function createIds(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2)
}
