// Colours keyed by code in the order users expect from the sets: plain whole numbers first in
// numeric order, then every other code in the order it was first stored.

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
}

export interface ColourMap<V> {
  set(code: string, value: V): void
  get(code: string): V | undefined
  has(code: string): boolean
  readonly size: number
  keys(): string[]
  values(): V[]
  entries(): Array<[string, V]>
  /** A plain record in the same order, for JSON bodies; safe for any code. */
  toRecord(): Record<string, V>
}

export function createColourMap<V>(entries: Iterable<[string, V]> = []): ColourMap<V> {
  const byCode = new Map<string, V>()
  const keys = () => {
    const all = [...byCode.keys()]
    const numeric = all.filter((code) => WHOLE_NUMBER.test(code)).sort(compareWholeNumbers)
    return [...numeric, ...all.filter((code) => !WHOLE_NUMBER.test(code))]
  }
  const map: ColourMap<V> = {
    set: (code, value) => void byCode.set(String(code), value),
    get: (code) => byCode.get(String(code)),
    has: (code) => byCode.has(String(code)),
    get size() {
      return byCode.size
    },
    keys,
    values: () => keys().map((code) => byCode.get(code) as V),
    entries: () => keys().map((code) => [code, byCode.get(code) as V]),
    // fromEntries defines own properties, so a code such as "__proto__" stays a plain key.
    toRecord: () => Object.fromEntries(map.entries()),
  }
  for (const [code, value] of entries) map.set(code, value)
  return map
}
