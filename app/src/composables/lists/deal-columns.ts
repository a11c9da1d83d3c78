// Columns of a grid list. Each page is dealt out from column 0 again, item heights play no part.

export const MAX_COLUMNS = 6

export function emptyColumns<T>(): T[][] {
  return Array.from({ length: MAX_COLUMNS }, () => [])
}

export function dealIntoColumns<T>(columns: T[][], page: readonly T[], count: number): void {
  if (!Number.isInteger(count) || count < 1 || count > MAX_COLUMNS) return
  page.forEach((item, i) => columns[i % count]?.push(item))
}
