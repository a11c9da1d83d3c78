// The rotating tips of the progress popup.

export function splitTips(text: string): string[] {
  return text.split('_')
}

/** After the last tip the rotation skips the first one: first, second, third, second, third ... */
export function nextTipIndex(index: number, count: number): number {
  return (index >= count - 1 ? 0 : index) + 1
}
