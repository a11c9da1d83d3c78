// Every reply the app reads is this envelope; `code` 200 means success.
export interface Envelope<D = unknown, R = unknown> {
  code: number
  msg: string
  data: D | null
  /**
   * Filled by okRows, which leaves `data` null.
   */
  rows?: R[]
  total?: number
}

export function ok<D>(data: D | null = null, msg = ''): Envelope<D> {
  return { code: 200, msg, data }
}

/**
 * Without a total the key is left out altogether; a total of 0 is still sent, since only undefined
 * counts as missing.
 */
export function okRows<R>(rows: R[], total?: number): Envelope<null, R> {
  return total === undefined
    ? { code: 200, msg: '', data: null, rows }
    : { code: 200, msg: '', data: null, rows, total }
}

export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}
