// Chart symbols: one per colour, readable in black-and-white print. Letters and digits that look
// alike (O/0/o, l/1/I/|, c/C, v/V, x/X, z/Z, p/q, b/d, s/S, B/8, S/5, Z/2, G/6 …) are left out, and
// so are shapes that print like a letter (Δ, Λ, ¥, $, €).

export const SYMBOLS: readonly string[] = [
  ...'ABCDEFGHJKLMNPTUVWXY',
  ...'3479',
  ...'bfhk',
  ...'●▲★♥♣○□△◇☆♡▽◎⊕⊗※♪✚✿◐◑▣▤▥◢◣◤◥⊠√≠±÷#&§¶†ΘΠΣΦΨΩδλμ',
]

/**
 * Symbols for colours in key order; a colour's symbol depends only on its place in the key, so it
 * is the same on every page. Past the single symbols come letter-number pairs
 * (A2 … Y2, A3 …).
 */
export function assignSymbols(codes: readonly string[]): Map<string, string> {
  const out = new Map<string, string>()
  codes.forEach((code, i) => {
    const extra = i - SYMBOLS.length
    out.set(code, extra < 0 ? (SYMBOLS[i] as string) : `${SYMBOLS[extra % 20]}${Math.floor(extra / 20) + 2}`)
  })
  return out
}
