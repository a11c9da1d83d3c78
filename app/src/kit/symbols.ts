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
 * First characters of two-character symbols: capitals (not G, too like C when small), small
 * letters with ascenders (not b, too like h) and a few digits.
 */
export const PAIR_FIRSTS: readonly string[] = [...'ABCDEFHJKLMNPTUVWXY', ...'fhk', ...'2347']
/**
 * Second characters: digits and small letters that look like nothing else in their place (no 6
 * beside G and b, no 8 beside B and 3, no n beside h); none so wide that a pair shrinks below a
 * readable height.
 */
export const PAIR_SECONDS: readonly string[] = [...'234579', ...'aefhkrtuy']

/** Symbols there are, single and paired. */
export const SYMBOL_COUNT = SYMBOLS.length + PAIR_FIRSTS.length * PAIR_SECONDS.length

/**
 * Symbols for colours in key order; a colour's symbol depends only on its place in the key, so it
 * is the same on every page. Past the single symbols come letter pairs, the capital changing
 * fastest (A2, B2 … k2, A3 …) so neighbours in the key never share a first character.
 */
export function assignSymbols(codes: readonly string[]): Map<string, string> {
  if (codes.length > SYMBOL_COUNT) throw new RangeError(`a chart holds at most ${SYMBOL_COUNT} colours`)
  const out = new Map<string, string>()
  codes.forEach((code, i) => {
    const extra = i - SYMBOLS.length
    out.set(
      code,
      extra < 0
        ? (SYMBOLS[i] as string)
        : `${PAIR_FIRSTS[extra % PAIR_FIRSTS.length]}${PAIR_SECONDS[Math.floor(extra / PAIR_FIRSTS.length)]}`,
    )
  })
  return out
}
