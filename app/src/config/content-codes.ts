// Codes of the texts the server keeps per language (agreements, tutorials, notices).
// Code 6 is not used.
export const CONTENT_USER_AGREEMENT = 1
export const CONTENT_PRIVACY_POLICY = 2
export const CONTENT_HELP_PAINTNUMBERS = 3
export const CONTENT_HELP_DIAMONDPAINTING = 4
export const CONTENT_HELP_FUSEBEADSPAINTING = 5
export const CONTENT_DEREGISTER_NOTICE = 7
export const CONTENT_DEREGISTER_AGREEMENT = 8
export const CONTENT_ABOUT_US = 9

/** The language field of content requests: the server names Chinese "zh_CN". */
export function contentLanguage(locale: string): string {
  return locale === 'zh' ? 'zh_CN' : locale
}
