// Text, number and version operations.

export function toThousand(value: unknown, fractionDigits?: number): string {
  // Number(null) and Number('') are both 0, so these inputs would give "0" anyway; undefined would
  // turn into NaN.
  if (value === undefined || value === null || value === '') return '0'
  const number = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(number)) return '0'
  // String() switches to exponent form at exactly these bounds, which would break the split on the
  // point. Zero also takes the first branch and prints as "0".
  const text = Math.abs(number) >= 1e21 || Math.abs(number) < 1e-6 ? plainDecimal(number) : String(number)
  const [whole = '', fraction = ''] = text.split('.')
  // A comma goes wherever the digits left form whole groups of three. \B rules out the spot before
  // the first digit, so -123 stays as it is and -1234 becomes -1,234.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const cut =
    fractionDigits !== undefined && fractionDigits >= 0 ? fraction.slice(0, fractionDigits) : fraction
  // With no decimals left, the point is dropped as well.
  return cut ? `${grouped}.${cut}` : grouped
}

// Very large and very small numbers print in exponent form; write them out in full instead.
function plainDecimal(number: number): string {
  // The fixed locale guarantees a point as decimal sign, which toThousand splits on, and grouping
  // is off because toThousand adds the commas itself. 1e-7 becomes 0.0000001.
  return number.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/** Byte length as the file server counts it: ASCII counts 1, everything else 2. */
export function getStringLength(text: string): number {
  if (!text) return 0
  let length = 0
  for (let index = 0; index < text.length; index++) length += text.charCodeAt(index) <= 128 ? 1 : 2
  return length
}

export function cutText(text: string, maximum = 100, suffix = '...'): string {
  if (getStringLength(text) <= maximum) return text
  // Math.max stops a maximum below 3 from giving slice a negative end, which would count from the
  // back of the text.
  return text.slice(0, Math.max(0, maximum - 3)) + suffix
}

export function subStringByte(text: string, start = 0, end = Infinity): string {
  let bytes = 0
  let result = ''
  for (let index = 0; index < text.length; index++) {
    bytes += text.charCodeAt(index) > 0xff ? 2 : 1
    // The character that would pass the limit is left out whole, so a two-byte character is not
    // split.
    if (bytes > end) break
    if (index >= start) result += text[index]
  }
  return result
}

export function cusTextAtCenter(text: string, head = 8, tail = 8, ellipsis = '...'): string {
  if (getStringLength(text) <= head + tail) return text
  return subStringByte(text, 0, head - 1) + ellipsis + subStringByte(text, text.length - tail, text.length)
}

export function trim(text: string): string {
  return String(text ?? '').trim()
}

/** Whether dotted version a is newer than b, judged on b's parts. */
export function biggerThan(a: string, b: string): boolean {
  const mine = String(a).split('.')
  const theirs = String(b).split('.')
  for (let index = 0; index < theirs.length; index++) {
    const part = mine[index]
    // The blank check is needed because Number('') is 0 and would pass as a version part.
    if (part === undefined || part.trim() === '' || Number.isNaN(Number(part))) return false
    const difference = Number(part) - Number(theirs[index])
    if (difference > 0) return true
    if (difference < 0) return false
  }
  return false
}

export function getNewFileId(): string {
  return `${Date.now()}2`
}

export function dataUrlToBase64(dataUrl: string): string {
  // Without a comma lastIndexOf gives -1, so the slice starts at 0 and the text comes back whole.
  return dataUrl.slice(dataUrl.lastIndexOf(',') + 1)
}
