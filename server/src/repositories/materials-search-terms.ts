// What a maker types into the library search, turned into terms for the two text indexes:
// words of three or more characters are looked for anywhere (any run of characters, so a
// prefix or the middle of a word finds it too); shorter ones are whole Chinese characters or
// pairs, or the start of a word in other scripts.

export type SearchIndex = 'text' | 'words'

export interface SearchTerm {
  index: SearchIndex
  /** The index's own query syntax for this term. */
  match: string
  /** The term as searched: lower case, a plural's stem. */
  text: string
  /** Whether the term stands for the start of a word (short terms outside Chinese). */
  prefix: boolean
}

const MAX_TERMS = 8
const CJK = /^[\u2E80-\u9FFF\uF900-\uFAFF]+$/u
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u

/**
 * The singular form's stem of an English plural, short enough that both forms contain it:
 * flowers → flower, foxes → fox, daisies and daisy → dais, wolves → wol.
 */
export function singularStem(word: string): string {
  if (!/^[a-z]{4,}$/.test(word)) return word
  const cut = (n: number) => (word.length - n >= 3 ? word.slice(0, -n) : word)
  if (word.endsWith('ies')) return cut(3)
  if (word.endsWith('ves')) return cut(3)
  if (/(ch|sh|x|z|ss)es$/.test(word)) return cut(2)
  if (/[^aeiou]y$/.test(word)) return cut(1)
  if (/[^su]s$/.test(word) && !word.endsWith('is')) return cut(1)
  return word
}

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`

/** The terms of a search in the order typed, once each; none for a blank search. */
export function searchTerms(keywords: string): SearchTerm[] {
  const words = keywords
    .normalize('NFKC')
    .toLowerCase()
    .split(/[\s,，、;；]+/u)
    .filter(Boolean)
  const terms = new Map<string, SearchTerm>()
  for (const word of words) {
    const stem = singularStem(word)
    const length = [...stem].length
    let term: SearchTerm | null
    if (length >= 3) term = { index: 'text', match: quoted(stem), text: stem, prefix: false }
    else if (!LETTER_OR_DIGIT.test(stem)) term = null
    else if (CJK.test(stem)) term = { index: 'words', match: quoted(stem), text: stem, prefix: false }
    else term = { index: 'words', match: `${quoted(stem)}*`, text: stem, prefix: true }
    if (term) terms.set(`${term.index} ${term.match}`, term)
    if (terms.size === MAX_TERMS) break
  }
  return [...terms.values()]
}
