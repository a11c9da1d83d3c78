// Lengths handed over in script ("30rpx", "10px", "100%") as CSS values; rpx follows the page's
// --rpx unit, as the build does for lengths written in style sheets.
export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d+(?:\.\d+)?)rpx/g, 'calc($1 * var(--rpx))')
}

export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
