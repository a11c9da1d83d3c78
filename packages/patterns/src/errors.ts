// Refusals the caller can show to the user. `reason` is stable so a server can word it in
// its own languages; `message` is a plain English fallback.
export type PatternErrorReason =
  | 'imageTooLarge'
  | 'imageEmpty'
  | 'imageMalformed'
  | 'paletteEmpty'
  | 'paletteTooLarge'
  | 'colourInvalid'
  | 'codeInvalid'
  | 'parameterInvalid'
  | 'gridTooLarge'

export class PatternError extends Error {
  constructor(
    readonly reason: PatternErrorReason,
    message: string,
    /** The parameter, colour code or value the refusal is about, when there is one. */
    readonly subject = '',
  ) {
    super(message)
    this.name = 'PatternError'
  }
}
