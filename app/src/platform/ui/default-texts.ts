// The platform's own button texts. They follow the app's chosen language, so the app hands in
// where to read them once at start-up (providePlatformTexts); the platform never imports the texts.
export interface PlatformTexts {
  confirm: string
  cancel: string
}

let source: (() => PlatformTexts) | undefined

/** Takes the reader of the button texts; it is asked again each time a dialog opens. */
export function providePlatformTexts(read: () => PlatformTexts): void {
  source = read
}

export function platformTexts(): PlatformTexts {
  if (!source) throw new Error('[platform] the app has not handed in its button texts')
  return source()
}
